// Which rows of a list of equal rows are in view and which are mounted, from
// where the view is: the rows in view and at least one screen of rows above
// and below, taken four rows at a time.
import { PLAYER_ROW_HEIGHT } from './playerRowParts';

/** Rows mounted before the list knows its height (as many as the device list draws first). */
export const FIRST_ROWS = 12;

/** Rows are mounted and let go this many at a time, so that most steps of a scroll mount none. */
export const ROW_CHUNK = 4;

/** Where the view is: the list's scroll offset and height, in pixels; no height until measured. */
export interface ViewPlace {
  top: number;
  height: number;
}

export interface RowPlaces {
  firstShown: number;
  lastShown: number;
  firstMounted: number;
  lastMounted: number;
}

/** The places (from 0) of the rows in view and of the rows mounted, for `count` rows seen from `view`; none of an empty list. */
export function rowPlaces(count: number, view: ViewPlace, rowHeight: number = PLAYER_ROW_HEIGHT): RowPlaces {
  if (view.height <= 0) {
    const last = Math.min(count, FIRST_ROWS) - 1;
    return { firstShown: 0, lastShown: last, firstMounted: 0, lastMounted: last };
  }
  // A list made shorter than the place scrolled to is shown at its end, as the page will scroll it.
  const top = Math.max(0, Math.min(view.top, count * rowHeight - view.height));
  const screen = Math.ceil(view.height / rowHeight);
  const firstShown = Math.min(Math.floor(top / rowHeight), Math.max(0, count - 1));
  const lastShown = Math.min(count - 1, Math.ceil((top + view.height) / rowHeight) - 1);
  return {
    firstShown,
    lastShown,
    firstMounted: Math.max(0, Math.floor((firstShown - screen) / ROW_CHUNK) * ROW_CHUNK),
    lastMounted: Math.min(count - 1, Math.ceil((lastShown + screen + 1) / ROW_CHUNK) * ROW_CHUNK - 1),
  };
}
