/*
 * Tests the fetching of code: which component `onDemand` hands out, how a missed focus notice is
 * made up for, the order of background fetching and the delays between retries. Loaders are mostly
 * jest functions that resolve or reject in a set order, so their call counts show how many fetches
 * really started. Tests that depend on waits use fake timers and restore the real ones even when
 * they fail, so that later tests are not left hanging.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { onDemand, prefetchScreens, retryUntilLoaded } from './onDemand';

function Named({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('a screen fetched on demand', () => {
  it('is fetched once, and hands out one component for good once it has handed one out', async () => {
    const load = jest.fn(() => Promise.resolve(Named as ComponentType<{ label: string }>));
    const entry = onDemand(load);
    const before = entry.component();
    expect(before).not.toBe(Named);
    // The second call finds the first one's promise still pending and shares it.
    await Promise.all([entry.prefetch(), entry.prefetch()]);
    expect(load).toHaveBeenCalledTimes(1);
    // Swapping the stand-in for the screen would remount a screen already on show.
    expect(entry.component()).toBe(before);

    const Shown = before;
    render(
      <View>
        <Suspense fallback={<Text>waiting</Text>}>
          <Shown label="drawn through the stand-in" />
        </Suspense>
      </View>,
    );
    expect(await screen.findByText('drawn through the stand-in')).toBeTruthy();
  });

  it('is the screen itself when its code is in before it is first asked for', async () => {
    const entry = onDemand(() => Promise.resolve(Named));
    await entry.prefetch();
    expect(entry.component()).toBe(Named);
  });

  it('is fetched again on the next opening after a failed fetch', async () => {
    const load = jest
      .fn<Promise<ComponentType<{ label: string }>>, []>()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockResolvedValueOnce(Named);
    const entry = onDemand(load);
    // The rejection reaches the caller and also clears the remembered promise, so the next call
    // loads again instead of repeating the failure.
    await expect(entry.prefetch()).rejects.toThrow('connection dropped');
    await expect(entry.prefetch()).resolves.toBe(Named);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('background fetching', () => {
  it('fetches every screen in turn, goes on past a failure, and stops when told', async () => {
    jest.useFakeTimers();
    try {
      const order: string[] = [];
      const entry = (name: string, fails = false) => ({
        prefetch: () => {
          order.push(name);
          return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
        },
      });
      const stop = prefetchScreens([entry('a', true), entry('b'), entry('c')]);
      // Each fetch is scheduled only after the one before has settled, so promise callbacks must
      // run between timers, as this async form allows.
      await jest.runAllTimersAsync();
      expect(order).toEqual(['a', 'b', 'c']);

      order.length = 0;
      const stopEarly = prefetchScreens([entry('a'), entry('b')]);
      // Stopped before the first idle turn, so the check inside the idle callback keeps even 'a'
      // from being fetched.
      stopEarly();
      await jest.runAllTimersAsync();
      expect(order).toEqual([]);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a screen opened while its code cannot be fetched', () => {
  it('shows nothing until a later try brings the code in, and does not fail', async () => {
    jest.useFakeTimers();
    try {
      const load = jest
        .fn<Promise<ComponentType<{ label: string }>>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Named);
      const Shown = onDemand(load).component();
      render(
        <View>
          <Suspense fallback={<Text>waiting</Text>}>
            <Shown label="came in after the connection did" />
          </Suspense>
        </View>,
      );
      expect(screen.getByText('waiting')).toBeTruthy();
      // The failures are followed by waits of 500 and 1000 ms, so the third load comes at about
      // 1500 ms, well within this time.
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(screen.getByText('came in after the connection did')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a screen whose code came in after its route was focused', () => {
  function FocusCounter({ navigation }: { navigation: { addListener(type: 'focus', listener: () => void): () => void } }) {
    const [focused, setFocused] = useState(0);
    // Listens from an effect as it mounts, which is when the late wrapper notes focus listeners to
    // notify afterwards.
    useEffect(() => navigation.addListener('focus', () => setFocused((count) => count + 1)), [navigation]);
    return <Text>{`focused ${focused} times`}</Text>;
  }

  // `focused` fixes what `isFocused` answers, and so whether the missed notice is given. `focus`
  // sends a real one to whoever is listening.
  function handle(focused: boolean) {
    const listeners = new Set<() => void>();
    return {
      isFocused: () => focused,
      addListener: jest.fn((_type: string, listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
      focus: () => listeners.forEach((listener) => listener()),
    };
  }

  it.each([
    ['still in front, gets the focus notice it missed, once', true, 'focused 1 times'],
    ['already left behind, gets none', false, 'focused 0 times'],
  ])('%s', async (_case, focused, shown) => {
    const Shown = onDemand(() => Promise.resolve(FocusCounter)).component();
    const navigation = handle(focused);
    render(
      <View>
        <Suspense fallback={<Text>waiting</Text>}>
          <Shown navigation={navigation} />
        </Suspense>
      </View>,
    );
    expect(await screen.findByText(shown)).toBeTruthy();
    // Later notices arrive as they always do.
    act(() => navigation.focus());
    // The made-up notice and the real one give 1 + 1 = 2; without the first it is 0 + 1 = 1. A
    // listener called twice for the real notice would give more.
    expect(screen.getByText(focused ? 'focused 2 times' : 'focused 1 times')).toBeTruthy();
  });
});

describe('code asked for until it comes in', () => {
  afterEach(() => jest.useRealTimers());

  it('tries again after half a second, then twice as long, and settles with the first answer that comes in', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    let settled: string | undefined;
    void retryUntilLoaded(load).then((answer) => (settled = answer));
    // Moves no time, but lets the first rejection be handled and the 500 ms timer be set, so the
    // 499 below is counted from there.
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(499);
    expect(load).toHaveBeenCalledTimes(1);
    // Completes the first wait: 500 * 2 ** 0 = 500 ms.
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The second wait is 500 * 2 ** 1 = 1000 ms, and the third load resolves.
    await jest.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(settled).toBe('code');
  });
});
