// The sample as a person meets it on an ordinary day: a default activity that the browser may start.
import { describe, expect, it } from 'vitest';
import { DEFAULT_TIME_ZONE } from '@kelvora/core/serviceValues';
import { wallMillis } from '../wallClock.ts';
import { createSampleData, SAMPLE_DEFAULT_ACTIVITY } from './sample.ts';

const NOW = wallMillis('2026-12-16 10:00:00', DEFAULT_TIME_ZONE)!;

describe('the daily sample', () => {
  it('names a default activity of ordinary work, bound to no geofence, for the first Start', async () => {
    const demo = (await createSampleData(NOW)).accounts.demo!.resources;
    const setting = demo.generalSettings!.records.find(
      (record) => record.setting_type === 'calendar_add_timer_default_task_id',
    );
    expect(setting?.setting_value).toBe(String(SAMPLE_DEFAULT_ACTIVITY));
    const task = demo.tasks!.records.find((record) => record.id === SAMPLE_DEFAULT_ACTIVITY);
    expect(task).toMatchObject({ is_nonworking: false });
    expect(task?.is_done ?? false).toBe(false);
    expect((task?.geofence_ids as unknown[] | undefined) ?? []).toEqual([]);
  });
});
