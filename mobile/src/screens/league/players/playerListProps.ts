// What a list of player rows of one position takes, on a device and in the browser.
import type { Ref } from 'react';
import type { Id, LeaguePlayer } from '../../../services/league/records';

/** What a picking page can ask of one of its lists. */
export interface PlayerListHandle {
  scrollToTop: () => void;
}

export interface PlayerListProps {
  players: LeaguePlayer[];
  /** The ids whose rows show the picked mark. */
  pickedIds: readonly Id[];
  onPress: (player: LeaguePlayer) => void;
  /** Why the squad cannot take a player (his row is dimmed with it); none for every row without it. */
  reasonOf?: ((player: LeaguePlayer) => string | null) | null;
  /** Opens a player's sheet from the info control of his row; rows have none without it. */
  onInfo?: (player: LeaguePlayer) => void;
  shown: boolean;
  handle?: Ref<PlayerListHandle>;
}
