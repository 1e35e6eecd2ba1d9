// The one way a screen loads server data: `useLoad(key, load, options)` runs
// `load` when the screen opens and whenever `key` changes (a null key waits:
// nothing is asked until it is set), and with `onFocus` on every focus of the
// screen instead (a focus that comes while the key is null is kept until it is
// set). An answer that arrives after a newer request was sent, or after the
// screen was left, is dropped. The screen gets the answer as its client
// decoded it, or the failure, both in `loaded` and through `onDone`.
// A loader that asks through the request cache (services/requestCache.ts) is
// told whether its ask is the screen's first: the first ask of a screen may
// take an answer a read begun at start already holds, a later one asks again.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FailureReason, RequestResult } from './http';

export type Loaded<T> = { kind: 'waiting' } | { kind: 'ok'; answer: T } | { kind: 'failed'; reason: FailureReason };

/** Anything that sends a focus notice (a screen's navigation). */
export interface FocusSource {
  addListener(type: 'focus', handler: () => void): () => void;
}

export interface LoadOptions<T> {
  /** Load on every focus of the screen rather than once per key. */
  onFocus?: FocusSource;
  /** Told every answer that is not dropped (a reducer's dispatch, an alert). */
  onDone?: (result: RequestResult<T>) => void;
  /**
   * False for a screen that takes its answers through `onDone` alone: `loaded`
   * then stays waiting, and an answer that changes nothing on the screen does
   * not draw it again.
   */
  keepAnswer?: boolean;
}

/** Told to a loader: whether this is the first load of the screen. */
export interface LoadCall {
  first: boolean;
}

/** `load` may give null: there was nothing to ask (no user signed in), and nothing changes. */
export type Loader<T> = (call: LoadCall) => Promise<RequestResult<T> | null>;

export function useLoad<T>(key: string | number | null, load: Loader<T>, options: LoadOptions<T> = {}): Loaded<T> {
  const { onFocus, onDone, keepAnswer = true } = options;
  const [loaded, setLoaded] = useState<Loaded<T>>({ kind: 'waiting' });
  // The newest request; an answer of any other is late.
  const latest = useRef(0);
  const left = useRef(false);
  const callbacks = useRef({ load, onDone, keepAnswer });
  useEffect(() => {
    callbacks.current = { load, onDone, keepAnswer };
  });

  const run = useCallback(() => {
    const request = ++latest.current;
    const settle = (result: RequestResult<T> | null) => {
      if (request !== latest.current || left.current || result === null) return;
      if (callbacks.current.keepAnswer)
        setLoaded(result.kind === 'ok' ? { kind: 'ok', answer: result.answer } : { kind: 'failed', reason: result.reason });
      callbacks.current.onDone?.(result);
    };
    callbacks.current.load({ first: request === 1 }).then(settle, () => settle({ kind: 'failed', reason: 'unexpected-answer' }));
  }, []);

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  // A focus that came while the key was null.
  const focusWaits = useRef(false);
  useEffect(() => {
    if (key === null) return;
    if (!onFocus) run();
    else if (focusWaits.current) {
      focusWaits.current = false;
      run();
    }
  }, [key, onFocus, run]);

  useEffect(() => {
    if (!onFocus) return undefined;
    return onFocus.addListener('focus', () => {
      if (key === null) focusWaits.current = true;
      else run();
    });
  }, [key, onFocus, run]);

  return loaded;
}
