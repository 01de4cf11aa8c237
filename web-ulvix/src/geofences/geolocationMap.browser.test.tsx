import '@kelvora/ui/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Provider } from 'react-redux';
import { createAppStore, initTranslations } from '@kelvora/core';
import type { Geofence } from '@kelvora/core';
import { DeviceBadge } from './DeviceBadge.tsx';
import { GeofenceLinks } from './GeofenceLinks.tsx';
import type { MapPoint } from './geometry.ts';
import type { GeolocationTarget } from './geolocationTarget.ts';
import { GeolocationMapModal } from './GeolocationMapModal.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const office: Geofence = {
  id: 3,
  name: 'Head office',
  address: 'Stephansplatz 1',
  geoLat: 48.2082,
  geoLong: 16.3738,
  radius: 20,
  taskIds: [7],
};
const north = (metres: number): MapPoint => ({
  lat: office.geoLat + metres / 111_319.49,
  lng: office.geoLong,
});

function modal(startCoords: MapPoint | null, stopCoords: MapPoint | null, geofence = office) {
  return render(
    <Provider store={createAppStore()}>
      <GeolocationMapModal
        open
        onOpenChange={() => {}}
        geofence={geofence}
        timeEntryId="41"
        startCoords={startCoords}
        stopCoords={stopCoords}
        startTime="08:00"
        stopTime={stopCoords ? '12:00' : null}
      />
    </Provider>,
  );
}

describe('the map of an entry', () => {
  it('draws start and stop 5 m apart as one marker with both rows, and 15 m apart as two', async () => {
    const close = await modal(north(0), north(5));
    await expect.element(close.getByRole('heading', { name: 'Geolocation: Head office' })).toBeVisible();
    const combined = close.getByTestId('geolocation-marker-combined');
    await expect.element(combined).toHaveTextContent('Start 08:00Stop 12:00');
    expect(close.getByTestId('geolocation-marker-start').query()).toBeNull();
    expect(close.getByTestId('geolocation-missing-notice').query()).toBeNull();
    await close.unmount();

    const apart = await modal(north(0), north(15));
    await expect.element(apart.getByTestId('geolocation-marker-start')).toHaveTextContent('Start 08:00');
    await expect.element(apart.getByTestId('geolocation-marker-stop')).toHaveTextContent('Stop 12:00');
    expect(apart.getByTestId('geolocation-marker-combined').query()).toBeNull();
  });

  it('opens 350 px high on a view that holds the circle and a stop far outside it', async () => {
    const screen = await modal(north(0), north(2000), { ...office, radius: 300 });
    const map = screen.getByTestId('map-geolocation-3-41');
    await expect.element(map).toBeVisible();
    // Measured in the map's own layout: the dialog's opening animation scales what the screen shows.
    const root = map.element() as HTMLElement;
    expect(root.offsetHeight).toBe(350);
    const [width, height] = [root.clientWidth, root.clientHeight];
    const circle = root.querySelector('[data-slot="map-circle"]')!;
    const [cx, cy, r] = ['cx', 'cy', 'r'].map((name) => Number(circle.getAttribute(name)));
    const stop = screen.getByTestId('geolocation-marker-stop').element() as HTMLElement;
    // The stop label's pointer is the point.
    const [sx, sy] = [parseFloat(stop.style.left), parseFloat(stop.style.top)];
    for (const [x, y] of [
      [cx! - r!, cy! - r!],
      [cx! + r!, cy! + r!],
      [sx, sy],
    ])
      expect(x! >= 0 && x! <= width && y! >= 0 && y! <= height, `${x}, ${y} in ${width} × ${height}`).toBe(
        true,
      );
    // The stop lies well north of the circle.
    expect(sy!).toBeLessThan(cy! - r!);
    // The zoom control changes the view; the first view does not come back by itself.
    const zoom = map.element().getAttribute('data-zoom');
    await screen.getByRole('button', { name: 'Zoom in' }).click();
    await expect.element(map).not.toHaveAttribute('data-zoom', zoom!);
  });

  it.each([
    ['neither point', null, null, 'Start and end location data is not available for this time entry.'],
    ['no stop (still running)', north(0), null, 'End location data is not available.'],
    ['no start', null, north(0), 'Start location data is not available.'],
  ])('says what is missing for %s', async (_name, start, stop, text) => {
    const screen = await modal(start, stop);
    await expect.element(screen.getByTestId('geolocation-missing-notice')).toHaveTextContent(text);
    expect(screen.getByTestId('geolocation-marker-start').query() !== null).toBe(start !== null);
    expect(screen.getByTestId('geolocation-marker-stop').query() !== null).toBe(stop !== null);
  });
});

describe('the geofence links of an entry', () => {
  function Row({ geoEnd, onRowClick }: { geoEnd: MapPoint | null; onRowClick: () => void }) {
    const [target, setTarget] = useState<GeolocationTarget | null>(null);
    return (
      <Provider store={createAppStore()}>
        <div role="button" tabIndex={0} onClick={onRowClick} data-testid="row">
          <GeofenceLinks
            geofences={[office, { ...office, id: 4, name: 'Yard', address: '', radius: 5000 }]}
            timeEntryId="41"
            geoStart={north(0)}
            geoEnd={geoEnd}
            startTime="08:00"
            stopTime={geoEnd ? '12:00' : null}
            showStopOutsideWarning
            employeeName="Mia Muster"
            onGeolocationClick={setTarget}
          />
        </div>
        {target ? (
          <GeolocationMapModal
            open
            onOpenChange={(open) => !open && setTarget(null)}
            geofence={target.geofence}
            timeEntryId={target.timeEntryId}
            startCoords={target.geoStart}
            stopCoords={target.geoEnd}
            startTime={target.startTime}
            stopTime={target.stopTime}
          />
        ) : null}
      </Provider>
    );
  }

  it('names a geofence by its address, warns of a stop outside it only, and opens the map without the row', async () => {
    const onRowClick = vi.fn();
    const screen = await render(<Row geoEnd={north(100)} onRowClick={onRowClick} />);
    const office = screen.getByTestId('geofence-link-3');
    await expect.element(office).toHaveTextContent('Stephansplatz 1');
    await expect.element(office).toHaveAttribute('data-stop-outside', '');
    await expect.element(screen.getByTestId('geofence-link-4')).toHaveTextContent('Yard');
    await expect.element(screen.getByTestId('geofence-link-4')).not.toHaveAttribute('data-stop-outside');
    await userEvent.hover(office);
    await expect
      .element(screen.getByRole('tooltip'))
      .toHaveTextContent('Mia Muster left Stephansplatz 1 during time tracking.');
    await office.click();
    expect(onRowClick).not.toHaveBeenCalled();
    // The title names the geofence, not its address.
    await expect.element(screen.getByRole('heading', { name: 'Geolocation: Head office' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(screen.getByTestId('geolocation-map-modal')).not.toBeInTheDocument();
  });

  it('never warns for an entry without a stop point, and shows nothing without geofences', async () => {
    const screen = await render(<Row geoEnd={null} onRowClick={() => {}} />);
    await expect.element(screen.getByTestId('geofence-link-3')).not.toHaveAttribute('data-stop-outside');
    const empty = await render(
      <GeofenceLinks
        geofences={[]}
        timeEntryId="1"
        geoStart={null}
        geoEnd={null}
        startTime={null}
        stopTime={null}
        onGeolocationClick={() => {}}
      />,
    );
    expect(empty.container.textContent).toBe('');
  });
});

describe('the device badge', () => {
  it('marks a postdated desktop time on the muted background and names it in its tooltip', async () => {
    const screen = await render(
      <div>
        <DeviceBadge deviceId="KV_DESKTOP_APP" isPostdated />
        <DeviceBadge deviceId="KV_WEB_APP" isPostdated={false} />
        <DeviceBadge deviceId="KV_SYSTEM" isPostdated={false} />
        <DeviceBadge deviceId="KV_WEB_KIOSK" isPostdated={false} />
      </div>,
    );
    const background = (id: string) =>
      getComputedStyle(screen.getByTestId(`device-badge-${id}`).element()).backgroundColor;
    const none = 'rgba(0, 0, 0, 0)';
    expect(background('KV_DESKTOP_APP')).not.toBe(none);
    expect(background('KV_SYSTEM')).not.toBe(none);
    expect(background('KV_WEB_APP')).toBe(none);
    await expect
      .element(screen.getByRole('img', { name: 'Kiosk: Time entry tracked live' }))
      .toBeInTheDocument();
    await userEvent.hover(screen.getByTestId('device-badge-KV_DESKTOP_APP'));
    const tooltip = screen.getByRole('tooltip');
    await expect.element(tooltip).toHaveTextContent(/Desktop app/);
    await expect.element(tooltip).toHaveTextContent(/Time entry tracked manually/);
  });
});
