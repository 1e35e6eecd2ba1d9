/*
 * Drives `retryUntilLoaded` on a fake clock, checking the call count on both sides of the first
 * wait and after the second.
 */
import { retryUntilLoaded } from './loadScreensChunk';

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
    // Not awaited, since the promise can't settle until the clock is moved below.
    void retryUntilLoaded(load).then((answer) => (settled = answer));
    // Lets the first rejection be handled, so its 500 ms timer is set before time moves.
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(499);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The second wait is 500 * 2 ** 1 = 1000 ms.
    await jest.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(settled).toBe('code');
  });
});
