// The service's default zone, apart from the other service values: the time helpers of the first load need it
// alone, and a module shared with the first load brings every value the pages use of it.

/** The zone of a time-tracking record that names none. */
export const DEFAULT_TIME_ZONE = 'Europe/Vienna';
