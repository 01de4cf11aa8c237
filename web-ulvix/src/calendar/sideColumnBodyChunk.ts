// The load of the day view's side-column content, on its own so that the calendar's opening reads may ask for
// it without taking the columns' code in.
export const loadDaySideColumnBody = async () =>
  (await import('./dayContent/DaySideColumnBody.tsx')).DaySideColumnBody;
