// Phone numbers as the sign-in service and the league keep them: the country
// calling code and the national number, digits only.

export interface PhoneNumber {
  countryCode: string;
  number: string;
}

/** The phone number from its two parts, or null when they are not a plausible number. */
export function readPhoneNumber(countryCode: unknown, number: unknown): PhoneNumber | null {
  if (typeof countryCode !== 'string' || typeof number !== 'string') return null;
  const code = countryCode.startsWith('+') ? countryCode.slice(1) : countryCode;
  if (!/^[1-9]\d{0,2}$/.test(code)) return null;
  if (!/^\d{1,17}$/.test(number)) return null;
  // A national number typed with its trunk prefix (01712... in Bangladesh) is kept without it.
  const national = number.replace(/^0+/, '');
  if (national.length < 4 || code.length + national.length > 15) return null;
  return { countryCode: code, number: national };
}

/** National numbers of a fixed length, by country calling code: 880 takes ten digits (1712345678). */
export const NATIONAL_DIGITS: Readonly<Record<string, number>> = { '880': 10 };

/** The sentence that refuses a number of the wrong length for its country code, or null when its length is right. */
export function nationalLengthProblem(phone: PhoneNumber): string | null {
  const digits = NATIONAL_DIGITS[phone.countryCode];
  if (digits === undefined || phone.number.length === digits) return null;
  return `The number must have ${digits} digits after +${phone.countryCode}.`;
}

/** Country calling code and national number as one text of digits. */
export function phoneDigits(phone: PhoneNumber): string {
  return phone.countryCode + phone.number;
}

/**
 * A phone number for other people's eyes: the country calling code and the
 * last three digits stay, every digit between becomes "*".
 * `phone` is the country code followed by the national number, digits only.
 */
export function maskPhone(phone: string, countryCode = '880'): string {
  const code = phone.startsWith(countryCode) ? countryCode : '';
  const national = phone.slice(code.length);
  const keep = Math.min(3, national.length);
  return code + '*'.repeat(national.length - keep) + national.slice(national.length - keep);
}
