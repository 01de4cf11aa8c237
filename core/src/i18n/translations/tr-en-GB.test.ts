import { describe, expect, it } from 'vitest';
import english from './tr-en-GB.json' with { type: 'json' };

function textAt(path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, segment) => (node as Record<string, unknown>)?.[segment], english);
}

describe('the English table', () => {
  it.each([
    // Keys spelled otherwise than their texts keep their spelling.
    ['activity.color.lavendar', 'Lavender'],
    ['employeereport.header.export-dropdown.cvs', 'CSV (.csv)'],
    ['insights.export-modal.csv.duration-format.title', 'Duration format'],
    ['insights.export-modal.xlsx.duartion-format.title', 'Duration format'],
    ['insights.export-modal.csv.duartion-format.option.hh-mm.label', 'Hours and minutes'],
    ['hourtypes.overtime_paid.headline_abbrevation_text', 'OP'],
    // Segments of every form: upper-case constants, numeric ids, snake_case values, camelCase.
    ['absence.PM_WORKING_HOUR_SLOTS_sick_leave__slotname', 'Sick leave'],
    ['absence.PM_WORKING_HOUR_SLOTS_sick_leave__shortcut', 'SA'],
    ['absence.PM_OTHER_PAID_LEAVES_MORE_ENTRIES__shortcut', 'ME'],
    ['common.user-roles.userRole.14', 'Department head'],
    ['common.user-roles.userRole.1016', 'Shift manager'],
    ['calendar.modals.tabs.titles.timeTracking', 'Time'],
    ['project.update.general_project_cannot_be_archived', 'Default projects cannot be archived.'],
    [
      'backend-errors.PAYROLL_CLIENT_IN_USE',
      expect.stringMatching(/^The Mandant cannot be deleted right now/),
    ],
    ['shiftPlanning.publish.overlap.toast', 'Not published: an employee would be on two overlapping shifts.'],
    // Blanks, quotation marks and typographic characters stay as they are.
    ['send_mail_on_nonworking_request_response_label', ' Processed requests'],
    ['notification.subject.compliance-violation-timer-request', 'Compliance violation '],
    [
      'straightLineOnboarding.conflict-resolver.both',
      '{{accountName}} and {{username}}  differ from your current account and username. ',
    ],
    ['tags.validation.unique-name', '"{{name}}" already exists. Enter a different name.'],
    [
      'password_policy_format_min_special_chars_additional_text',
      'You can use any of these characters: “()[]{}?!$%&/=*+~.:<>-_”.',
    ],
    ['absence.PM_WORKING_HOUR_SLOTS_doctors_visit__slotname', 'Doctor’s appointment'],
    // Line breaks and component tags.
    [
      'employment.overtime-allowance-regulation-tooltip',
      expect.stringMatching(/^No policy: No overtime policy is active\.\n\nAll-in: /),
    ],
    [
      'integrationModal.datev.accordion.label1',
      expect.stringMatching(/as described <url href="https:\/\/[^"]+">here<\/url>\.\n$/),
    ],
    ['login.forgot-password-mail-sent', 'We’ve sent a password reset email to <0>{{email}}</0>.'],
    ['signup.headline', 'Start time tracking <accent>today.</accent>'],
    // Root texts, including those of the confirmation dialog.
    ['understood', 'Yes'],
    ['continue', 'Continue'],
    ['delete', 'Delete'],
  ])('%s', (key, text) => {
    expect(textAt(key)).toEqual(text);
  });

  it('holds every plural family with its forms', () => {
    const families: [string, string[]][] = [
      ['absence.days', ['zero', 'one', 'other']],
      ['common.filter.trigger.items-selected', ['zero', 'one', 'other']],
      ['filter.users.count', ['one', 'other']],
      ['insights.absences.overview.days-unit-long', ['zero', 'one', 'other']],
      ['notification.subject.max-time-alert', ['zero', 'one', 'other']],
      ['projects.activities-count', ['one', 'other']],
      ['userpicker.trigger.users-selected', ['zero', 'one', 'other']],
    ];
    for (const [base, forms] of families) {
      const segments = base.split('.');
      const parent = textAt(segments.slice(0, -1).join('.')) as Record<string, unknown>;
      const held = Object.keys(parent)
        .filter((name) => name.startsWith(`${segments.at(-1)}_`))
        .map((name) => name.slice(segments.at(-1)!.length + 1))
        .sort();
      expect([base, held]).toEqual([base, [...forms].sort()]);
    }
  });
});
