// What the app shows after a write, by what the service answered and whether
// it declared that its answers carry the reason in words. A service that
// declares nothing gets exactly what each screen shows today (often nothing);
// a declaring one gets its message, in the app's one alert style under one of
// the app's own titles, and a confirmation after a save.
import { shown, t } from '../../i18n';
import { TITLES } from './titles';

export { TITLES } from './titles';

export interface AlertText {
  title: string;
  message: string;
}

export interface WriteExplained {
  /** Shown in place of the screen's silence on a refusal. */
  alert: AlertText | null;
  /** Shown, going away by itself, after the screen's own navigation on a save. */
  confirmation: string | null;
}

export const NOTHING_EXPLAINED: WriteExplained = { alert: null, confirmation: null };

/** The reason in words a refusal or a save carries, when it is a non-empty text. */
export function messageOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const message = (answer as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

export interface WriteCase {
  /** Whether the service declared `messages`. */
  declared: boolean;
  /** Whether the screen's own rule counts the answer as saved. */
  saved: boolean;
  answer: unknown;
  /** The confirmation of a save. */
  confirmation: string;
  /** The screen's own title for this refusal, where it already shows one. */
  refusedTitle?: string;
}

export function explainWrite({ declared, saved, answer, confirmation, refusedTitle }: WriteCase): WriteExplained {
  if (!declared) return NOTHING_EXPLAINED;
  if (saved) return { alert: null, confirmation };
  const message = messageOf(answer);
  return message === null ? NOTHING_EXPLAINED : { alert: { title: refusedTitle ?? TITLES.refused, message }, confirmation: null };
}

export const confirmations = {
  squad: (week: number | string) => t('explain.squadSaved', { week: shown.figures(String(week)) }),
  get transfer() {
    return t('explain.transferSaved');
  },
  get teamRegistered() {
    return t('explain.teamRegistered');
  },
  contestEntry: (home: string, away: string) => t('explain.teamEntered', { home, away }),
};
