/** Phones draw the app across their whole screen; only the browser build narrows it to a column. */
export const COLUMN_WIDTH = 480;
