// Rules of the sign-in steps: reading what the user typed, and the text shown
// for each way a step can fail.
import type { SignInFailure } from './client';

export const defaultCountryCode = '880';

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** Blanks, dashes, dots and brackets people type inside numbers. */
const separators = /[\s\-.()]/g;

/**
 * Reads the phone step: the country code may be typed with a leading "+"
 * or "00", the national number with separators; both must then be digits.
 */
export function checkPhoneNumber(countryCodeText: string, numberText: string): Checked<{ countryCode: string; number: string }> {
  const countryCode = countryCodeText.replace(separators, '').replace(/^(\+|00)/, '');
  const number = numberText.replace(separators, '');
  if (!/^\d{1,3}$/.test(countryCode)) {
    return { ok: false, message: 'Please enter your country code: one to three digits, such as 880.' };
  }
  if (number.length === 0) return { ok: false, message: 'Please enter your phone number.' };
  if (!/^\d{4,14}$/.test(number)) {
    return { ok: false, message: 'Please enter your phone number using digits only.' };
  }
  return { ok: true, value: { countryCode, number } };
}

/** Reads the code step: the digits of the SMS code, blanks ignored. */
export function checkSmsCode(codeText: string): Checked<string> {
  const code = codeText.replace(/\s/g, '');
  if (code.length === 0) return { ok: false, message: 'Please enter the code we sent you by SMS.' };
  if (!/^\d{4,8}$/.test(code)) return { ok: false, message: 'The SMS code is made of digits only. Please check it.' };
  return { ok: true, value: code };
}

const messages = new Map<string, string>(
  Object.entries({
    invalid_number: 'This phone number is not valid. Please check the country code and the number.',
    wrong_code: 'That code is not right. Please check the SMS and try again.',
    expired_code: 'This code has expired. Please ask for a new code.',
    too_many_attempts: 'Too many wrong attempts with this code. Please ask for a new code.',
    throttled: 'Please wait a moment before asking for another code.',
    invalid_token: 'Your sign-in has expired. Please sign in again.',
  }),
);

export const unreachableMessage = 'Could not reach the sign-in service. Please check your connection and try again.';
export const fallbackMessage = 'Something went wrong. Please try again.';

/** Codes whose reason the service knows better than the app (which length of number it takes): its words first. */
const serviceWordsFirst = new Set(['invalid_number']);

/** The text for a failed step: ours for the codes we know (the service's own for a refused number), else the service's own, else a general one. */
export function failureMessage(failure: SignInFailure): string {
  if (failure.kind === 'unreachable') return unreachableMessage;
  if (serviceWordsFirst.has(failure.code) && failure.message) return failure.message;
  return messages.get(failure.code) ?? failure.message ?? fallbackMessage;
}

/** Codes after which the current code can no longer be used: the user needs a new one. */
export function needsNewCode(failure: SignInFailure): boolean {
  return failure.kind === 'refused' && (failure.code === 'expired_code' || failure.code === 'too_many_attempts');
}
