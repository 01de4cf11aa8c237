// The colour of an activity in the charts: its own colour when it is a valid hexadecimal colour, else the
// default activity colour. The colour is used as a style value only, never as markup.
import type { Task } from '@kelvora/core';

export const DEFAULT_ACTIVITY_COLOR = '#306DA6';
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

export const activityColor = (activity: Pick<Task, 'color'>): string =>
  activity.color && HEX.test(activity.color) ? activity.color : DEFAULT_ACTIVITY_COLOR;
