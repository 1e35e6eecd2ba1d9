/// <reference types="expo/types" />
// The app's one logger for request bodies, answers and failures. It writes
// only in development builds, masks phone numbers and e-mail addresses, and is
// never handed an access token (the transport keeps headers to itself).

export interface Logger {
  /** A request about to be sent: its target and its fields (before encoding). */
  request(target: string, body: unknown): void;
  /** An answer as read. */
  answer(target: string, answer: unknown): void;
  /** A failed request or store operation. */
  failure(target: string, error: unknown): void;
  /** Anything else worth a line in the development log. */
  note(label: string, detail?: unknown): void;
}

export interface LogSink {
  log(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
}

const PERSONAL_KEY = /phone|mobile|e_?mail/i;
const EMAIL = /[^\s@"'&=,;:<>()[\]{}]+@[^\s@"'&=,;:<>()[\]{}]+/g;
const PHONE = /\+?\d{8,}/g;

function maskEmail(found: string): string {
  return `${found.charAt(0)}***@***`;
}

function maskDigits(found: string): string {
  const digits = found.replace(/\D/g, '');
  return `***${digits.slice(-2)}`;
}

/** A text with e-mail addresses and phone-like digit runs masked; digits after a decimal point are left alone. */
export function maskText(text: string): string {
  return text
    .replace(EMAIL, maskEmail)
    .replace(PHONE, (found: string, offset: number, whole: string) =>
      offset > 0 && /[\d.]/.test(whole.charAt(offset - 1)) ? found : maskDigits(found),
    );
}

/** A copy of a value for the log: members named like phone or e-mail masked whole, every text scanned. */
export function maskPersonal(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (depth > 8 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => maskPersonal(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    if (PERSONAL_KEY.test(key) && typeof member === 'string') {
      out[key] = member.includes('@') ? maskEmail(member) : maskDigits(member);
    } else if (PERSONAL_KEY.test(key) && typeof member === 'number') {
      out[key] = maskDigits(String(member));
    } else {
      out[key] = maskPersonal(member, depth + 1);
    }
  }
  return out;
}

function describeError(error: unknown): unknown {
  if (error instanceof Error) return maskText(`${error.name}: ${error.message}`);
  return maskPersonal(error);
}

export function createLogger(options: { enabled: boolean; sink?: LogSink }): Logger {
  const sink = options.sink ?? console;
  if (!options.enabled) return silentLogger;
  return {
    request: (target, body) => sink.log('[request]', target, maskPersonal(body)),
    answer: (target, answer) => sink.log('[answer]', target, maskPersonal(answer)),
    failure: (target, error) => sink.warn('[failure]', target, describeError(error)),
    note: (label, detail) => sink.log(`[${label}]`, maskPersonal(detail)),
  };
}

const nothing = (): void => undefined;

/** A logger that writes nothing: for tests and production builds. */
export const silentLogger: Logger = { request: nothing, answer: nothing, failure: nothing, note: nothing };

/** The app's logger: writes in development builds only (and stays quiet under the test runner). */
export const log: Logger = createLogger({
  enabled: typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test',
});
