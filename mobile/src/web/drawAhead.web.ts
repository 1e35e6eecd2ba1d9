// Drawing a screen ahead of being opened, in the browser: once the screen
// holding this hook has what the next screen is drawn from (a `source`, e.g.
// a complete squad) and the page is idle (at most `withinMs` later), the
// next route is preloaded with parameters made from it, so that the stack
// renders it hidden and lays it out (./stack.web.tsx) and a push has only to
// bring it on top. It is drawn again whenever the source changes, and once
// more each time this screen is back on top (the screen drawn ahead was the
// one then opened). The push hands over the very parameters it was drawn
// from while the source is the same; otherwise it makes new ones.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { DrawAhead, TakeDrawnAhead } from './drawAhead';
import { whenIdle } from './whenIdle';

/** The longest wait for idle time before drawing ahead: the push may well come soon after the last change. */
const DRAW_WITHIN_MS = 250;

export function useDrawAhead<Source, Params>(ahead: DrawAhead<Source, Params>): TakeDrawnAhead<Source, Params> {
  const { navigation, source, withinMs = DRAW_WITHIN_MS } = ahead;
  // The callbacks are read as they are when used: only a new source draws again.
  const latest = useRef(ahead);
  useLayoutEffect(() => {
    latest.current = ahead;
  });
  const drawn = useRef<{ from: Source; params: Params } | null>(null);
  useEffect(() => {
    if (source === null) return;
    let cancel = () => {};
    const draw = () => {
      cancel();
      cancel = whenIdle(() => {
        const params = latest.current.paramsFrom(source);
        drawn.current = { from: source, params };
        latest.current.preload(params);
      }, withinMs);
    };
    if (navigation.isFocused()) draw();
    const stopFocus = navigation.addListener('focus', draw);
    const stopBlur = navigation.addListener('blur', () => cancel());
    return () => {
      cancel();
      stopFocus();
      stopBlur();
    };
  }, [navigation, source, withinMs]);
  return useCallback((current: Source) => {
    const made = drawn.current;
    drawn.current = null;
    return made && latest.current.same(made.from, current) ? made.params : null;
  }, []);
}
