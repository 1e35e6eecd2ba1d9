// Numbers, credits, dates and times as the chosen language writes them. In
// English every form is exactly what the app has always shown (a number as
// its shortest text, credits to one decimal, dates and times as the service
// sent them); in Bangla they go through Intl with the bn-BD locale: Bengali
// digits and month names. Names (players, clubs, teams) are never touched.
import type { Language } from './types';

const BN_LOCALE = 'bn-BD';

/** Made on first use: the first formatter of a page sets up the browser's locale data, which an English start never needs. */
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const bnNumber = once(() => new Intl.NumberFormat(BN_LOCALE, { maximumFractionDigits: 3 }));
const bnOneDecimal = once(
  () => new Intl.NumberFormat(BN_LOCALE, { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false }),
);
const bnDay = once(
  () => new Intl.DateTimeFormat(BN_LOCALE, { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }),
);

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/** A number: "12", "1.5"; in Bangla "১২", "১,২৩৪". */
export function formatNumber(language: Language, value: number): string {
  if (language === 'en' || !Number.isFinite(value)) return String(value);
  return bnNumber().format(value);
}

/** Credits to one decimal: "99.5"; a sum that rounds to nothing is "0.0", never "-0.0". */
export function formatCredits(language: Language, value: number): string {
  const shown = value.toFixed(1);
  if (shown === '-0.0') return formatCredits(language, 0);
  if (language === 'en' || !Number.isFinite(value)) return shown;
  return bnOneDecimal().format(Number(shown));
}

/**
 * A text made only of figures and their marks, as the services send scores,
 * times, counts and ranks ("2 - 1", "15:00", "3/15", "12"): in Bangla its
 * digits become Bengali digits. Any other text (a name) stays as it came.
 */
export function formatFigures(language: Language, text: string): string {
  if (language === 'en' || !/^[\d\s.,:/+\-–]*$/.test(text)) return text;
  return text.replace(/\d/g, (digit) => BENGALI_DIGITS[Number(digit)] ?? digit);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A match day as the league service writes it ("Sat 16 Nov 2024"), or a
 * deadline (the day, then "11:00 UTC"): in Bangla the same day through Intl
 * ("শনি, ১৬ নভেম্বর, ২০২৪"), the time in Bengali digits, the zone as sent. A
 * text of another form stays as it came.
 */
export function formatMatchDay(language: Language, text: string): string {
  if (language === 'en') return text;
  const found = /^\s*(?:[A-Za-z]{3},?\s+)?(\d{1,2})\s+([A-Za-z]{3})[a-z]*\s+(\d{4})((?:\s+\d{1,2}:\d{2})?(?:\s+[A-Z]{2,5})?)\s*$/.exec(
    text,
  );
  if (!found) return formatFigures(language, text);
  const month = MONTHS.indexOf(`${found[2]![0]!.toUpperCase()}${found[2]!.slice(1, 3).toLowerCase()}`);
  if (month < 0) return text;
  const day = new Date(Date.UTC(Number(found[3]), month, Number(found[1])));
  if (day.getUTCDate() !== Number(found[1])) return text;
  const time = (found[4] ?? '').trim();
  return time === ''
    ? bnDay().format(day)
    : `${bnDay().format(day)} ${time.replace(/\d/g, (digit) => BENGALI_DIGITS[Number(digit)] ?? digit)}`;
}

/**
 * A moment in the given time zone (the device's when none is given): "Sat 9
 * Jan, 17:00"; in Bangla the same parts through Intl ("শনি ৯ জানু, ১৭:০০").
 */
export function formatMoment(language: Language, ms: number, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : BN_LOCALE, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone,
  }).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('weekday')} ${part('day')} ${part('month')}, ${part('hour')}:${part('minute')}`;
}
