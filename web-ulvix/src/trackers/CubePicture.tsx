// The cube's picture beside the detail form: with the active side facing up (its activity's colour in the
// middle, its neighbours' at the sides, its activity's name on it), or standing in its base.
import { useTranslation } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { CubeInBaseImage, CubeSideImage } from './CubeImages.tsx';
import { NEIGHBOUR_SIDES, isBottomSide, type TrackerSide } from './trackerSides.ts';
import { trackerSideLabel } from './trackerSideLabels.ts';

type SideMap = Partial<Record<TrackerSide, string>>;

const SHADOW = 'drop-shadow(0.332px 0.332px 0.166px rgba(0,0,0,0.25))';

function CubeOverlay({ side, colors }: { side: TrackerSide; colors: SideMap }) {
  const bottom = isBottomSide(side);
  const [left, right] = NEIGHBOUR_SIDES[side];
  const middle = colors[side];
  const circle = bottom ? { cx: 101.661, cy: 96.678, r: 23.588 } : { cx: 101.661, cy: 88.704, r: 22.259 };
  const ellipse = bottom
    ? { cx: 155.832, cy: 137.167, angle: -141.885 }
    : { cx: 47.526, cy: 59.758, angle: 38.115 };
  const mirrored = { cx: 203.322 - ellipse.cx, cy: ellipse.cy, angle: -ellipse.angle };
  const leftEllipse = bottom ? mirrored : ellipse;
  const rightEllipse = bottom ? ellipse : mirrored;
  return (
    <svg viewBox="0 0 204 200" width="204" height="200" aria-hidden className="absolute inset-0">
      {middle ? <circle {...circle} fill={middle} style={{ filter: SHADOW }} /> : null}
      {[
        [leftEllipse, colors[left]],
        [rightEllipse, colors[right]],
      ].map(([shape, color], index) =>
        color ? (
          <ellipse
            key={index}
            cx={(shape as typeof ellipse).cx}
            cy={(shape as typeof ellipse).cy}
            rx={8.167}
            ry={17.608}
            transform={`rotate(${(shape as typeof ellipse).angle} ${(shape as typeof ellipse).cx} ${(shape as typeof ellipse).cy})`}
            fill={color as string}
            opacity={0.6}
            style={{ filter: SHADOW }}
          />
        ) : null,
      )}
    </svg>
  );
}

export function CubePicture({
  activeSide,
  sideColors,
  sideNames,
}: {
  activeSide: TrackerSide | undefined;
  sideColors?: SideMap;
  sideNames?: SideMap;
}) {
  const { t } = useTranslation();
  if (!activeSide)
    return (
      <div
        data-testid="cube-picture"
        data-side="base"
        className="flex flex-col items-center gap-2 text-center"
      >
        <CubeInBaseImage title={t('devices.tracker.edit.ready-to-setup', 'Ready to set up')} />
        <Text variant="Heading5">{t('devices.tracker.edit.ready-to-setup', 'Ready to set up')}</Text>
        <Text className="max-w-60 text-content-muted">
          {t(
            'devices.tracker.edit.setup-hint-base',
            'Take the tracker out of the base with one side facing up so you can assign an activity to that side.',
          )}
        </Text>
      </div>
    );
  const label = trackerSideLabel(activeSide, t);
  const name = sideNames?.[activeSide];
  return (
    <div
      data-testid="cube-picture"
      data-side={activeSide}
      className="flex flex-col items-center gap-2 text-center"
    >
      <div className="relative h-[200px] w-[204px]">
        <CubeSideImage bottom={isBottomSide(activeSide)} title={label} />
        {sideColors ? <CubeOverlay side={activeSide} colors={sideColors} /> : null}
        {name ? (
          <span
            className="absolute left-1/2 max-w-[140px] -translate-x-1/2 truncate text-black"
            style={{ top: isBottomSide(activeSide) ? '22%' : '60%' }}
          >
            {name}
          </span>
        ) : null}
      </div>
      <Text variant="Heading5">{label}</Text>
      <Text className="max-w-60 text-content-muted">
        {t(
          'devices.tracker.edit.setup-hint-side',
          'Select an activity from the dropdown in the left sidebar to assign it.',
        )}
      </Text>
    </div>
  );
}
