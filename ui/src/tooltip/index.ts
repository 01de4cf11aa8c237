export { TooltipContent } from './TooltipContent.tsx';
export type { TooltipContentProps, TooltipVariant, TooltipSize } from './TooltipContent.tsx';
export { Tooltip, InfoTooltip, SimpleTooltip, QuestionCircleIcon } from './Tooltip.tsx';
export type {
  TooltipProps,
  InfoTooltipProps,
  SimpleTooltipProps,
  QuestionCircleIconProps,
} from './Tooltip.tsx';
export { unionBoundingRect } from './unionBoundingRect.ts';
export type { UnionRect } from './unionBoundingRect.ts';
