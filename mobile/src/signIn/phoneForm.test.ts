/*
 * Checks the pure rules of the sign-in steps: how typed text becomes digits, and which text a
 * failed step shows. Each table row is one input with its expected result, and nothing is sent or
 * drawn. The expected texts are the English ones, so a change of wording in the translations fails
 * here.
 */
import { checkPhoneNumber, checkSmsCode, failureMessage, fallbackMessage, needsNewCode, unreachableMessage } from './phoneForm';

describe('checkPhoneNumber', () => {
  // Separators go first and the prefix after them: '00880' loses its '00' and gives 880, while
  // '(20) 7946.0958' loses brackets, blank and dot and gives 2079460958.
  test.each([
    ['880', '1712345678', '880', '1712345678'],
    ['+880', '1712 345 678', '880', '1712345678'],
    ['00880', '1712-345-678', '880', '1712345678'],
    [' 44 ', '(20) 7946.0958', '44', '2079460958'],
  ])('%p / %p reads as %p / %p', (cc, number, countryCode, nationalNumber) => {
    expect(checkPhoneNumber(cc, number)).toEqual({ ok: true, value: { countryCode, number: nationalNumber } });
  });

  // '8800' has four digits where three are the most, and '123' is one short of the four a number
  // needs. The third column is only a part of the message.
  test.each([
    ['', '1712345678', 'country code'],
    ['8800', '1712345678', 'country code'],
    ['88a', '1712345678', 'country code'],
    ['880', '', 'Please enter your phone number.'],
    ['880', '17123abc', 'digits only'],
    ['880', '123', 'digits only'],
  ])('%p / %p is refused with a message about %p', (cc, number, about) => {
    const checked = checkPhoneNumber(cc, number);
    expect(checked.ok).toBe(false);
    // The condition narrows the type so that `message` can be read; the line before has already
    // failed the test if the input was accepted.
    if (!checked.ok) expect(checked.message).toContain(about);
  });
});

describe('checkSmsCode', () => {
  test.each([
    ['123456', { ok: true, value: '123456' }],
    [' 123 456 ', { ok: true, value: '123456' }],
    ['', { ok: false, message: 'Please enter the code we sent you by SMS.' }],
    ['12a456', { ok: false, message: 'The SMS code is made of digits only. Please check it.' }],
  ])('%p', (text, expected) => {
    expect(checkSmsCode(text)).toEqual(expected);
  });
});

describe('failureMessage', () => {
  // Each failure also carries 'server text', so a row passes only if the app's own wording wins
  // over the service's. A wrong code can be typed again, and being throttled does not spoil the
  // code already sent, so neither needs a new one.
  test.each([
    ['wrong_code', 'That code is not right. Please check the SMS and try again.', false],
    ['expired_code', 'This code has expired. Please ask for a new code.', true],
    ['too_many_attempts', 'Too many wrong attempts with this code. Please ask for a new code.', true],
    ['throttled', 'Please wait a moment before asking for another code.', false],
  ])('%p', (code, message, newCode) => {
    const failure = { kind: 'refused', code, message: 'server text' } as const;
    expect(failureMessage(failure)).toBe(message);
    expect(needsNewCode(failure)).toBe(newCode);
  });

  // `invalid_number` is the exception to that order: the service's words come first, and the app's
  // text is used only when there are none.
  test.each([
    [
      { kind: 'refused', code: 'invalid_number', message: 'The number must have 10 digits after +880.' } as const,
      'The number must have 10 digits after +880.',
    ],
    [{ kind: 'refused', code: 'invalid_number' } as const, 'This phone number is not valid. Please check the country code and the number.'],
  ])('a refused number says the service’s reason when it gives one (%p)', (failure, message) => {
    expect(failureMessage(failure)).toBe(message);
    expect(needsNewCode(failure)).toBe(false);
  });

  // 'constructor' is a name every plain object inherits. Looked up in a `Map` it finds nothing and
  // falls through to the general text, where an object lookup would have found a function.
  test.each([
    [{ kind: 'refused', code: 'maintenance', message: 'Back at noon.' } as const, 'Back at noon.'],
    [{ kind: 'refused', code: 'constructor' } as const, fallbackMessage()],
    [{ kind: 'unreachable' } as const, unreachableMessage()],
  ])('unknown codes use the service text, then a general one (%p)', (failure, message) => {
    expect(failureMessage(failure)).toBe(message);
  });
});
