// Rules of the sign-in steps: reading what the user typed, and the text shown
// for each way a step can fail.
import { t, type PlainKey } from '../i18n';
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
    return { ok: false, message: t('signIn.badCountryCode') };
  }
  if (number.length === 0) return { ok: false, message: t('signIn.fillNumber') };
  if (!/^\d{4,14}$/.test(number)) {
    return { ok: false, message: t('signIn.digitsOnly') };
  }
  return { ok: true, value: { countryCode, number } };
}

/** Reads the code step: the digits of the SMS code, blanks ignored. */
export function checkSmsCode(codeText: string): Checked<string> {
  const code = codeText.replace(/\s/g, '');
  if (code.length === 0) return { ok: false, message: t('signIn.fillCode') };
  if (!/^\d{4,8}$/.test(code)) return { ok: false, message: t('signIn.codeDigits') };
  return { ok: true, value: code };
}

const messages = new Map<string, PlainKey>(
  Object.entries({
    invalid_number: 'signIn.invalidNumber',
    wrong_code: 'signIn.wrongCode',
    expired_code: 'signIn.expiredCode',
    too_many_attempts: 'signIn.tooManyAttempts',
    throttled: 'signIn.throttled',
    invalid_token: 'signIn.invalidToken',
  } as const),
);

export const unreachableMessage = (): string => t('signIn.unreachable');
export const fallbackMessage = (): string => t('signIn.fallback');

/** Codes whose reason the service knows better than the app (which length of number it takes): its words first. */
const serviceWordsFirst = new Set(['invalid_number']);

/** The text for a failed step: ours for the codes we know (the service's own for a refused number), else the service's own, else a general one. */
export function failureMessage(failure: SignInFailure): string {
  if (failure.kind === 'unreachable') return unreachableMessage();
  if (serviceWordsFirst.has(failure.code) && failure.message) return failure.message;
  const ours = messages.get(failure.code);
  return ours !== undefined ? t(ours) : (failure.message ?? fallbackMessage());
}

/** Codes after which the current code can no longer be used: the user needs a new one. */
export function needsNewCode(failure: SignInFailure): boolean {
  return failure.kind === 'refused' && (failure.code === 'expired_code' || failure.code === 'too_many_attempts');
}
