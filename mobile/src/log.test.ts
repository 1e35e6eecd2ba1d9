/*
 * Checks the masking of texts and nested values, then the logger built on it, which is given jest
 * mocks as its sink so that the lines it writes can be read back.
 */
import { createLogger, maskPersonal, maskText } from './log';

describe('masking', () => {
  // Only runs of eight or more digits are masked, so "12" stays. The 17 decimals of the credit
  // would match too, but the point just before them exempts them.
  test.each<[string, string]>([
    ['8801712345678', '***78'],
    ['+8801712345678', '***78'],
    ['call 01712345678 now', 'call ***78 now'],
    ['mail ann.lee@example.com', 'mail a***@***'],
    ['credit 0.30000000000000004', 'credit 0.30000000000000004'],
    ['week 12', 'week 12'],
  ])('%p logs as %p', (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  test('members named for phones and e-mails are masked whole, others scanned', () => {
    // Here the member's name decides: 88017 has only five digits and the spaced number no long
    // run, yet both are masked to their last two digits.
    expect(maskPersonal({ user_mobile: 88017, phone: '880 17 1234', user_email: 'a@b.c', name: 'Ann', data: '{"id_user":12}' })).toEqual({
      user_mobile: '***17',
      phone: '***34',
      user_email: 'a***@***',
      name: 'Ann',
      data: '{"id_user":12}',
    });
  });

  test('nested records and lists are masked', () => {
    expect(maskPersonal({ fantasy: [{ name_user: 'B', phone: '8801700000099' }] })).toEqual({
      fantasy: [{ name_user: 'B', phone: '***99' }],
    });
  });
});

describe('logger', () => {
  test('writes masked lines when enabled, nothing when not', () => {
    const sink = { log: jest.fn(), warn: jest.fn() };
    createLogger({ enabled: true, sink }).request('/user.php', { user_mobile: '8801712345678' });
    expect(sink.log).toHaveBeenCalledWith('[request]', '/user.php', { user_mobile: '***78' });
    const quiet = { log: jest.fn(), warn: jest.fn() };
    const off = createLogger({ enabled: false, sink: quiet });
    off.request('/x', {});
    off.failure('/x', new Error('e'));
    expect(quiet.log).not.toHaveBeenCalled();
    expect(quiet.warn).not.toHaveBeenCalled();
  });
});
