// Whether a screen is drawn ahead of being opened. In the browser a screen the
// stack preloads is drawn in full under the one shown, so that opening it has
// nothing left to lay out; what a screen does as it opens (reads, requests)
// waits until it is opened.
import { createContext, memo, useContext, useEffect } from 'react';

export const DrawnAheadContext = createContext(false);

/**
 * Runs `run` as an effect of the screen around it, once that screen is
 * opened (at once on a screen not drawn ahead; again only if `run` changes).
 * Only this part of the screen follows the opening: the screen itself is not
 * drawn again for it.
 */
export const WhenOpened = memo(function WhenOpened({ run }: { run: () => void }) {
  const ahead = useContext(DrawnAheadContext);
  useEffect(() => {
    if (!ahead) run();
  }, [ahead, run]);
  return null;
});
