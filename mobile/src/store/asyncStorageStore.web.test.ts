/*
 * Writes through the localStorage backend and reads back both directly and through it, then checks
 * that its four calls reject when the page storage throws.
 */
import { localStorageBackend } from './asyncStorageStore.web';

beforeEach(() => window.localStorage.clear());

describe("the browser's device store backend", () => {
  it('keeps each key and its text in the page storage as they are', async () => {
    await localStorageBackend.setItem('user', '{"id":7}');
    await localStorageBackend.multiSet([
      ['captain', '12'],
      ['flag', 'true'],
    ]);
    expect(window.localStorage.getItem('user')).toBe('{"id":7}');
    expect(await localStorageBackend.getItem('captain')).toBe('12');
    // Pairs follow the order asked for, not the order written, and a key never stored still gets
    // its pair, with null.
    expect(await localStorageBackend.multiGet(['flag', 'user', 'missing'])).toEqual([
      ['flag', 'true'],
      ['user', '{"id":7}'],
      ['missing', null],
    ]);
  });

  it.each([
    ['getItem', 'getItem' as const, () => localStorageBackend.getItem('user')],
    ['setItem', 'setItem' as const, () => localStorageBackend.setItem('user', 'x')],
    ['multiGet', 'getItem' as const, () => localStorageBackend.multiGet(['user'])],
    ['multiSet', 'setItem' as const, () => localStorageBackend.multiSet([['user', 'x']])],
  ])('refuses %s when the page storage fails', async (_call, storageCall, call) => {
    // multiGet and multiSet run on getItem and setItem, so the second column names the storage
    // method to break.
    const failing = jest.spyOn(Storage.prototype, storageCall).mockImplementation(() => {
      throw new Error('storage is full');
    });
    try {
      await expect(call()).rejects.toThrow('storage is full');
    } finally {
      // Runs even when the expectation fails; otherwise the throwing method would leak into later
      // rows.
      failing.mockRestore();
    }
  });
});
