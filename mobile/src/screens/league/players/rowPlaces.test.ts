/*
 * Checks which rows rowPlaces reports as shown and as mounted for a given row count, scroll offset
 * and view height. A table covers the unmeasured list, the top, middle and end of a long list, and
 * lists too short for their scroll offset; a separate test covers the empty list. The cases are
 * pure arithmetic, with nothing rendered and no state shared between them.
 */
import { FIRST_ROWS, rowPlaces } from './rowPlaces';

// Rows of 60 pixels in a view of 479: eight rows in view, a screen is eight rows.

describe('rowPlaces', () => {
  // Expected numbers are first shown, last shown, first mounted, last mounted. At top 90 the view
  // spans 90 to 569, so rows 1 to 9 show; a screen of 8 rows further ends at row 17, and rounding
  // up to whole chunks of 4 gives 19.
  test.each([
    ['before the list is measured: the first rows', 480, { top: 0, height: 0 }, [0, FIRST_ROWS - 1, 0, FIRST_ROWS - 1]],
    ['a short list before it is measured', 3, { top: 0, height: 0 }, [0, 2, 0, 2]],
    ['at the top: the rows in view and a screen below', 480, { top: 0, height: 479 }, [0, 7, 0, 15]],
    ['scrolled part-way into a row: both rows it cuts count as in view', 480, { top: 90, height: 479 }, [1, 9, 0, 19]],
    ['further down: a screen above and below', 480, { top: 1200, height: 479 }, [20, 27, 12, 35]],
    ['a row further: four more rows mounted at once', 480, { top: 1260, height: 479 }, [21, 28, 12, 39]],
    ['rows further within those four: no more mounted', 480, { top: 1380, height: 479 }, [23, 30, 12, 39]],
    ['at the end: nothing past the last row', 480, { top: 480 * 60 - 479, height: 479 }, [472, 479, 464, 479]],
    ['a list made shorter than the place scrolled to: its end', 24, { top: 1200, height: 479 }, [16, 23, 8, 23]],
    ['a list shorter than the view', 5, { top: 0, height: 479 }, [0, 4, 0, 4]],
    ['a list made shorter than the view while scrolled', 5, { top: 1200, height: 479 }, [0, 4, 0, 4]],
  ])('%s', (_, count, view, [firstShown, lastShown, firstMounted, lastMounted]) => {
    expect(rowPlaces(count, view, 60)).toEqual({ firstShown, lastShown, firstMounted, lastMounted });
  });

  // With no rows the last place is -1 and the first is 0, so the count last - first + 1 comes to
  // 0, even for a view still scrolled to 600.
  test('an empty list mounts no row', () => {
    for (const view of [
      { top: 0, height: 0 },
      { top: 0, height: 479 },
      { top: 600, height: 479 },
    ]) {
      const places = rowPlaces(0, view, 60);
      expect(places.lastMounted - places.firstMounted + 1).toBeLessThanOrEqual(0);
    }
  });
});
