// What both forms of a player row (./PlayerRow and its browser form) share:
// the row's height and the texts it shows.
import { shown, t } from '../../../i18n';
import type { LeaguePlayer } from '../../../services/league/records';
import { displayValue } from '../../../services/league/values';

/** Every row has this height, so the list can place rows without measuring them. */
export const PLAYER_ROW_HEIGHT = 60;

export const MARK_SIZE = 22;
export const MARK_GREEN = '#55AF59';

export interface PlayerRowProps {
  player: LeaguePlayer;
  checked: boolean;
  onPress: (player: LeaguePlayer) => void;
  /** Why the squad cannot take this player: the row is drawn dimmed with it under the name. */
  reason?: string | null;
  /** Opens the player's sheet, from an info control at the end of the row; no control without it. */
  onInfo?: (player: LeaguePlayer) => void;
}

/** The name of a row's info control. */
export function infoLabel(name: string): string {
  return t('facts.about', { name });
}

/** "ARS | 45 points": club code, " | ", points as received, " points". */
export function playerDetailLine(player: LeaguePlayer): string {
  return t('league.playerDetail', { club: displayValue(player.team_code), points: shown.figures(displayValue(player.point)) });
}

export function trimmedName(player: LeaguePlayer): string {
  return displayValue(player.name).trim();
}
