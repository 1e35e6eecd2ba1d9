/*
 * Runs the browser's draw-ahead hook with a fake navigation and fake timers, and watches what it
 * preloads. A test changes the source or emits focus and blur, lets the idle wait pass, then looks
 * at the preload calls or asks the hook for the drawn parameters as a push would. Parameters are
 * compared by identity, because the push must hand over the very object that was preloaded.
 */
import { act, renderHook } from '@testing-library/react';
import { useDrawAhead } from './drawAhead.web';

type Source = { picks: string[] };

function fakeNavigation(focused = true) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  return {
    focused,
    isFocused() {
      return this.focused;
    },
    addListener(type: 'focus' | 'blur', listener: () => void) {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
    emit(type: 'focus' | 'blur') {
      // Set before the listeners run, so that one asking isFocused() gets the new state.
      this.focused = type === 'focus';
      listeners[type].forEach((listener) => listener());
    },
  };
}

function drawing(navigation = fakeNavigation(), first: Source | null = null) {
  const preload = jest.fn<void, [{ from: Source }]>();
  // The callbacks are new on each render while the navigation object stays the same, so only a
  // changed source makes the hook's effect run again.
  const hook = renderHook(
    ({ source }: { source: Source | null }) =>
      useDrawAhead({ navigation, source, paramsFrom: (from: Source) => ({ from }), same: (a, b) => a === b, preload }),
    { initialProps: { source: first } },
  );
  return { navigation, preload, hook };
}

/**
 * Outlasts the hook's longest wait of 250 ms.
 */
const idle = () => act(() => jest.advanceTimersByTimeAsync(300));

describe('drawing the next screen ahead in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing without a source, then once the page is idle after one comes', async () => {
    const { preload, hook } = drawing();
    await idle();
    expect(preload).not.toHaveBeenCalled();
    const squad = { picks: ['a'] };
    hook.rerender({ source: squad });
    // A new source only sets up the wait; nothing is drawn during the render itself.
    expect(preload).not.toHaveBeenCalled();
    await idle();
    expect(preload.mock.calls).toEqual([[{ from: squad }]]);
  });

  it.each([
    ['the same source', true],
    ['a source of equal picks made anew (the picks changed and changed back)', false],
  ])('on a push from %s, hands over the parameters drawn: %p; a second push gets none', async (_case, same) => {
    const squad = { picks: ['a'] };
    const { preload, hook } = drawing(undefined, squad);
    await idle();
    const drawn = preload.mock.calls[0]![0];
    // Sources are the same here only if they are one object, so equal picks in a new object give
    // null.
    expect(hook.result.current(same ? squad : { picks: ['a'] })).toBe(same ? drawn : null);
    // The first call emptied the store whether or not it matched, so even the drawn source gets
    // nothing now.
    expect(hook.result.current(squad)).toBeNull();
  });

  it('draws again each time its screen is back on top, and calls off a draw when the screen is left', async () => {
    const squad = { picks: ['a'] };
    // Starts out of focus, so mounting with a source draws nothing until the focus event.
    const { navigation, preload } = drawing(fakeNavigation(false), squad);
    await idle();
    expect(preload).not.toHaveBeenCalled();
    navigation.emit('focus');
    await idle();
    expect(preload).toHaveBeenCalledTimes(1);
    navigation.emit('focus');
    // Leaving before the idle wait is over cancels the pending draw, so the count stays at 1.
    navigation.emit('blur');
    await idle();
    expect(preload).toHaveBeenCalledTimes(1);
    navigation.emit('focus');
    await idle();
    expect(preload).toHaveBeenCalledTimes(2);
    // Each draw makes parameters of its own: the screen drawn ahead starts afresh.
    expect(preload.mock.calls[1]![0]).not.toBe(preload.mock.calls[0]![0]);
  });
});
