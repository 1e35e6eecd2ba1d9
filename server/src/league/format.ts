// Texts of dates and times shown to users, in the league's time zone. A
// formatter is costly to build, so each one is built once per zone and kept;
// the texts themselves are kept too, since the same few deadlines and
// kick-offs are asked on every request.

const formatters = new Map<string, Intl.DateTimeFormat>();

function parts(iso: string, timeZone: string, kind: string, options: Intl.DateTimeFormatOptions): Record<string, string> {
  const key = `${kind}|${timeZone}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-GB', { timeZone, ...options });
    formatters.set(key, format);
  }
  const out: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(iso))) out[part.type] = part.value;
  return out;
}

/** Most texts kept; past it the kept texts are dropped and made again as asked. */
const TEXTS_KEPT = 10_000;
const texts = new Map<string, string>();

function remembered(kind: string, iso: string, timeZone: string, make: () => string): string {
  const key = `${kind}|${timeZone}|${iso}`;
  let text = texts.get(key);
  if (text === undefined) {
    text = make();
    if (texts.size >= TEXTS_KEPT) texts.clear();
    texts.set(key, text);
  }
  return text;
}

const DAY: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const DEADLINE: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZoneName: 'short',
};

/** "Saturday 16 November 2024" */
export function matchDay(iso: string, timeZone: string): string {
  return remembered('day', iso, timeZone, () => {
    const p = parts(iso, timeZone, 'day', DAY);
    return `${p.weekday} ${p.day} ${p.month} ${p.year}`;
  });
}

/** "15:00" */
export function kickOff(iso: string, timeZone: string): string {
  return remembered('time', iso, timeZone, () => {
    const p = parts(iso, timeZone, 'time', TIME);
    return `${p.hour}:${p.minute}`;
  });
}

/** "Sat 16 Nov 2024 11:00 UTC" */
export function deadlineText(iso: string, timeZone: string): string {
  return remembered('deadline', iso, timeZone, () => {
    const p = parts(iso, timeZone, 'deadline', DEADLINE);
    return `${p.weekday} ${p.day} ${p.month} ${p.year} ${p.hour}:${p.minute} ${p.timeZoneName}`;
  });
}

const SHORT_DEADLINE: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

/** "Sat 9 Jan 17:00": a deadline in a text message, where the year and zone go without saying. */
export function shortDeadlineText(iso: string, timeZone: string): string {
  return remembered('short-deadline', iso, timeZone, () => {
    const p = parts(iso, timeZone, 'short-deadline', SHORT_DEADLINE);
    return `${p.weekday} ${p.day} ${p.month} ${p.hour}:${p.minute}`;
  });
}
