// Drawing a screen ahead of being opened (see ./drawAhead.web.ts). On a
// device the stack's opening animation covers a pushed screen's first render,
// so nothing is drawn ahead and a push always builds its screen afresh.
import { useCallback } from 'react';

export interface DrawAhead<Source, Params> {
  /** The screen doing the drawing: drawn ahead again whenever it is back on top, called off when it is left. */
  navigation: {
    isFocused(): boolean;
    addListener(type: 'focus' | 'blur', listener: () => void): () => void;
  };
  /** What the next screen is drawn from; null while there is nothing to draw (e.g. the squad is not complete). */
  source: Source | null;
  /** The next screen's parameters, made from the source. */
  paramsFrom: (source: Source) => Params;
  /** Whether parameters made from `drawn` still stand for `current`. */
  same: (drawn: Source, current: Source) => boolean;
  /** Draws the next screen ahead with these parameters (`navigation.preload(route, params)`). */
  preload: (params: Params) => void;
  /** The longest wait for idle time before drawing. */
  withinMs?: number;
}

/** Gives the parameters the screen was drawn ahead with, if they were made from a source the same as `current`; else null. */
export type TakeDrawnAhead<Source, Params> = (current: Source) => Params | null;

export function useDrawAhead<Source, Params>(_ahead: DrawAhead<Source, Params>): TakeDrawnAhead<Source, Params> {
  return useCallback(() => null, []);
}
