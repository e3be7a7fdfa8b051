// Loaded by the 기념일 screen and by its page's pre-paint script (first_paint/prerendered_milestones.ts): the
// list renders its rows a batch at a time, and its first render holds the rows from the top down
// to a batch past the row it opens at, so the page painted before the app holds the same rows as
// the app's first frame, and no more to lay out.

/** How many rows the list renders at a time. */
export const ROWS_PER_BATCH = 12;

/** How many rows the first render holds, opening at the row `openAt`. */
export const rowsOfFirstRender = (openAt: number): number => openAt + ROWS_PER_BATCH;
