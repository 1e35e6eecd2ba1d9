// Rules of the private league screens: field checks, invite links, the share
// text, movement marks and the alert of a failed request.
import { alertText, shown, t } from '../../i18n';
import type { LeagueCallResult } from '../../services/privateLeagues/client';

export interface AlertText {
  title: string;
  message: string;
}

export const LEAGUE_NAME_MAX_LENGTH = 30;
export const INVITE_CODE_LENGTH = 8;
const INVITE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const JOIN_LINK_SCHEME = 'brelvofantasy://';

/** What is wrong with a league name, or null when it may be sent. */
export function leagueNameProblem(name: string): AlertText | null {
  const trimmed = name.trim();
  if (trimmed === '') return { title: t('common.attention'), message: t('leagues.fillName') };
  if ([...trimmed].length > LEAGUE_NAME_MAX_LENGTH) {
    return { title: t('common.attention'), message: t('leagues.nameTooLong', { count: LEAGUE_NAME_MAX_LENGTH }) };
  }
  return null;
}

/** A typed or pasted invite code in its sent form (capitals, no blanks or dashes), or null when it cannot be one. */
export function inviteCodeOf(typed: string): string | null {
  const code = typed.replace(/[\s-]/g, '').toUpperCase();
  if (code.length !== INVITE_CODE_LENGTH) return null;
  return [...code].every((ch) => INVITE_ALPHABET.includes(ch)) ? code : null;
}

export const badCodeAlert: AlertText = {
  get title() {
    return t('common.attention');
  },
  get message() {
    return t('leagues.badCode', { count: INVITE_CODE_LENGTH });
  },
};

/** The link that opens the app on the join screen: the page's own address on the web, the app's scheme on a phone. */
export function joinLinkFor(code: string, webOrigin: string | null): string {
  return webOrigin === null ? `${JOIN_LINK_SCHEME}join/${code}` : `${webOrigin.replace(/\/+$/, '')}/join/${code}`;
}

/** The invite code of a join link (the app's scheme, or a web address whose path is /join/<code>), or null. */
export function codeFromLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const match = /^(?:brelvofantasy:\/\/|https?:\/\/[^/?#]+\/)join\/([^/?#]+)\/?(?:[?#].*)?$/i.exec(url.trim());
  if (!match?.[1]) return null;
  let part: string;
  try {
    part = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  return inviteCodeOf(part);
}

export function shareText(name: string, code: string, link: string): string {
  return t('leagues.shareText', { name, code, link });
}

/** The movement mark of a standings row, and how a screen reader says it. */
export function movementOf(movement: number): { mark: string; label: string; direction: 'up' | 'down' | 'same' } {
  if (movement > 0) {
    return {
      mark: `▲${shown.number(movement)}`,
      label: t(movement === 1 ? 'leagues.upOne' : 'leagues.upMany', { count: movement }),
      direction: 'up',
    };
  }
  if (movement < 0) {
    const by = -movement;
    return { mark: `▼${shown.number(by)}`, label: t(by === 1 ? 'leagues.downOne' : 'leagues.downMany', { count: by }), direction: 'down' };
  }
  return { mark: '–', label: t('leagues.noChange'), direction: 'same' };
}

export const failedAlert: AlertText = alertText('common.error', 'common.tryLater');

/** The alert of a request that did not go through: the service's own reason when it refused. */
export function alertOf(result: Exclude<LeagueCallResult<unknown>, { kind: 'ok' }>): AlertText {
  return result.kind === 'refused' ? { title: t('common.oops'), message: result.message } : failedAlert;
}

/** The weeks a member's points can be looked at: the finished weeks, latest first. */
export function finishedWeeks(latest: number | null): number[] {
  if (latest === null || latest < 1) return [];
  return Array.from({ length: Math.min(latest, 38) }, (_, i) => Math.min(latest, 38) - i);
}

/** The line under the invite code: the league it names with its members, or why it names none. */
export function previewText(answer: { kind: 'ok'; name: string; members: number } | { kind: 'refused'; message: string }): string {
  if (answer.kind === 'refused') return answer.message;
  return `${answer.name} · ${t(answer.members === 1 ? 'leagues.membersOne' : 'leagues.membersMany', { count: answer.members })}`;
}
