// Rules of the private league screens: field checks, the share text, movement
// marks and the alert of a failed request; the invite codes and join links
// are ./inviteCodes.ts (the Home hub opens join links).
import { alertText, shown, t } from '../../i18n';
import type { LeagueCallResult } from '../../services/privateLeagues/client';
import { INVITE_CODE_LENGTH } from './inviteCodes';

export { codeFromLink, INVITE_CODE_LENGTH, inviteCodeOf, JOIN_LINK_SCHEME, joinLinkFor } from './inviteCodes';

export interface AlertText {
  title: string;
  message: string;
}

export const LEAGUE_NAME_MAX_LENGTH = 30;

/** What is wrong with a league name, or null when it may be sent. */
export function leagueNameProblem(name: string): AlertText | null {
  const trimmed = name.trim();
  if (trimmed === '') return { title: t('common.attention'), message: t('leagues.fillName') };
  if ([...trimmed].length > LEAGUE_NAME_MAX_LENGTH) {
    return { title: t('common.attention'), message: t('leagues.nameTooLong', { count: LEAGUE_NAME_MAX_LENGTH }) };
  }
  return null;
}

export const badCodeAlert: AlertText = {
  get title() {
    return t('common.attention');
  },
  get message() {
    return t('leagues.badCode', { count: INVITE_CODE_LENGTH });
  },
};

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
