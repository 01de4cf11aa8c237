// The zoom levels of the day and week grid, apart from the scales they give: the saved screen settings start
// at the reset level with the page.

/** The levels, ascending; a level is the number of minutes one 20-pixel step of the grid stands for. */
export const ZOOM_LEVELS = [2, 3, 5, 10, 15, 20, 30] as const;
export const RESET_ZOOM_LEVEL = 15;
