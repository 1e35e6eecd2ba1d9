// Rules of the sign-in and team registration screens, free of React.
import { alertText, t } from '../../i18n';
import type { UserRecord } from '../../services/league/records';
import type { SignInAccount } from '../../signIn';

export interface AlertText {
  title: string;
  message: string;
}

/** The first empty field of the sign-in form, in the order checked; only emptiness counts. */
export function checkLoginFields(user_name: string, user_email: string): AlertText | null {
  if (user_name.length === 0) return { title: t('common.attention'), message: t('account.fillName') };
  if (user_email.length === 0) return { title: t('common.attention'), message: t('account.fillEmail') };
  return null;
}

/** `user_mobile`: the country calling code directly followed by the national number, as the sign-in service reports them. */
export function userMobileOf(account: SignInAccount): string {
  return `${account.phoneNumber.countryCode}${account.phoneNumber.number}`;
}

export const numberRefusedAlert: AlertText = alertText('common.errorCaps', 'account.numberRefused');
export const signUpFailedAlert: AlertText = alertText('common.errorCaps', 'common.somethingWrong');

/** The longest team name the field takes. */
export const TEAM_NAME_MAX_LENGTH = 30;

/** The field's text cut to the limit, never inside a character made of two code units. */
export function limitTeamName(text: string): string {
  if (text.length <= TEAM_NAME_MAX_LENGTH) return text;
  const cut = text.slice(0, TEAM_NAME_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** The first missing choice of team registration, name first; a name of blanks passes. */
export function checkTeamFields(team_name: string, favourite_team: string): AlertText | null {
  if (team_name.length === 0) return { title: t('common.attention'), message: t('account.fillTeamName') };
  if (favourite_team.length === 0) return { title: t('common.attention'), message: t('account.fillFavourite') };
  return null;
}

/** The stored user record as team registration knows it: still being read, absent, or read. */
export type KnownUser = { state: 'reading' } | { state: 'none' } | { state: 'read'; user: UserRecord };

/**
 * Registration needs the user's id. Before the stored record is read, or
 * when there is none, the user is told instead of sending a request without one.
 */
export function userMissingAlert(known: KnownUser): AlertText | null {
  if (known.state === 'reading') {
    return { title: t('common.attention'), message: t('account.stillLoading') };
  }
  if (known.state === 'none' || !hasUserId(known.user)) {
    return { title: t('common.attention'), message: t('account.signInFirst') };
  }
  return null;
}

function hasUserId(user: UserRecord): boolean {
  return (typeof user.id_user === 'number' && Number.isFinite(user.id_user)) || (typeof user.id_user === 'string' && user.id_user !== '');
}

/** The stored record after a registration: every member kept, `team` set to the club code. */
export function withFavouriteTeam(user: UserRecord, clubCode: string): UserRecord {
  return { ...user, team: clubCode };
}

export const registerFailedAlert: AlertText = alertText('common.error', 'common.tryLater');
