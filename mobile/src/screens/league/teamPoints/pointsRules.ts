// The gameweek points page: the user's results of every gameweek, one shown at
// a time. The shown entry's flat list of 15 players is cut into the five
// squad lists; two arrows step to an earlier or a later gameweek within the
// list received. Points, totals and weeks are shown as the service sends them.
import { shown, t } from '../../../i18n';
import { userResultUsable } from '../../../services/league/client';
import type { Id, ResultPlayer, UserResultAnswer, WeekResult } from '../../../services/league/records';
import { asList, asRecord, displayValue, isSet } from '../../../services/league/values';
import type { PitchSlot } from '../pitch';
import { isCaptainId } from '../pitch/squad';

/** Places in the flat list where each of the five lists begins and ends: GK, DEF, MID, FWD, substitutes. */
const CUTS: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 5],
  [5, 9],
  [9, 11],
  [11, 15],
];

export type TeamData = ResultPlayer[][];

export const emptyTeamData = (): TeamData => [[], [], [], [], []];

/** Cuts a week's flat list (goalkeeper, 4 defenders, 4 midfielders, 2 forwards, 4 substitutes) into five lists. */
export function cutIntoFiveLists(players: unknown): TeamData {
  // A place that holds no record is left out of its own list only, so
  // that everyone else still stands in the right row.
  const list = asList(players);
  return CUTS.map(([from, to]) => list.slice(from, to).filter((p): p is ResultPlayer => asRecord(p) !== null));
}

export interface PointsView {
  all_user_teams: WeekResult[];
  total_teams: number;
  current_team_index: number;
  selected_team_data: TeamData;
  current_week: string;
  total_points: string;
  captain_id: Id | null;
  bench_boost: boolean;
  triple_captain: boolean;
  hidePrevButton: boolean;
  hideNextButton: boolean;
}

export function initialPointsView(): PointsView {
  return {
    all_user_teams: [],
    total_teams: 0,
    current_team_index: 0,
    selected_team_data: emptyTeamData(),
    current_week: '-',
    total_points: '-',
    captain_id: 0,
    bench_boost: false,
    triple_captain: false,
    hidePrevButton: false,
    hideNextButton: true,
  };
}

/** Lays out the entry at `index` of `list` (`_organizeData`). */
export function organizeData(list: WeekResult[], index: number): PointsView {
  const entry = asRecord(list[index]) ?? {};
  const team = asRecord(entry.team) ?? {};
  const captain = team.captain_id;
  return {
    all_user_teams: list,
    total_teams: list.length,
    current_team_index: index,
    selected_team_data: cutIntoFiveLists(team.players),
    current_week: displayValue(entry.week),
    total_points: displayValue(entry.total),
    captain_id: typeof captain === 'number' || typeof captain === 'string' ? captain : null,
    bench_boost: isSet(team.bench_boost),
    triple_captain: isSet(team.triple_captain),
    hidePrevButton: index === list.length - 1,
    hideNextButton: index === 0,
  };
}

/** The view after the results arrived: the latest gameweek laid out, or null when the answer is of no use. */
export function resultsLoaded(answer: UserResultAnswer): PointsView | null {
  if (!userResultUsable(answer)) return null;
  const list = asList<WeekResult>(answer.result);
  return list.length > 0 ? organizeData(list, 0) : null;
}

/** Back arrow (`_prevPressed`): one gameweek earlier, unless the shown entry is the earliest. */
export function prevPressed(view: PointsView): PointsView {
  const { all_user_teams: list, current_team_index: index } = view;
  if (list.length > 1 && index !== list.length - 1) return organizeData(list, index + 1);
  return view;
}

/** Forward arrow (`_nextPressed`): one gameweek later, unless the shown entry is the latest. */
export function nextPressed(view: PointsView): PointsView {
  const { all_user_teams: list, current_team_index: index } = view;
  if (index !== 0 && list.length > 0) return organizeData(list, index - 1);
  return view;
}

export const titleText = (view: PointsView): string => t('common.gameweek', { week: shown.figures(String(view.current_week)) });

/** "Total Points: " with the total, then the chips played that week, bench boost first. */
export function bottomRowText(view: PointsView): string {
  return (
    t('league.totalPoints', { points: shown.figures(String(view.total_points)) }) +
    (view.bench_boost ? t('league.benchBoostUsed') : '') +
    (view.triple_captain ? t('league.tripleCaptainUsed') : '')
  );
}

/** The captain's multiplier of the week: 3 with the triple captain played, else 2. */
export const captainMultiplier = (view: Pick<PointsView, 'triple_captain'>): number => (view.triple_captain ? 3 : 2);

function slotOf(player: ResultPlayer, place: number, captain_id: unknown, showPoint: boolean, multiplier: number | null): PitchSlot {
  const point = displayValue(player.point);
  const isCaptain = isCaptainId(player.player_id, captain_id);
  return {
    key: `${place}:${displayValue(player.player_id)}`,
    name: displayValue(player.name),
    clubCode: displayValue(player.team),
    isCaptain,
    pointLabel:
      showPoint && point !== ''
        ? isCaptain && multiplier !== null
          ? `${shown.figures(point)} × ${shown.number(multiplier)}`
          : shown.figures(point)
        : null,
  };
}

/**
 * The four pitch rows, goalkeeper to forwards, each player with his points
 * under the name; `explained` (where the league service gives the player
 * facts) puts the captain's multiplier beside his points ("2 × 2").
 */
export function pitchRows(view: PointsView, explained = false): PitchSlot[][] {
  const multiplier = explained ? captainMultiplier(view) : null;
  return view.selected_team_data.slice(0, 4).map((row) => row.map((p, i) => slotOf(p, i, view.captain_id, true, multiplier)));
}

/** The substitutes band: their points show only when the bench boost was played that week, or always when `explained`. */
export function substituteSlots(view: PointsView, explained = false): PitchSlot[] {
  const multiplier = explained ? captainMultiplier(view) : null;
  return (view.selected_team_data[4] ?? []).map((p, i) => slotOf(p, i, view.captain_id, explained || view.bench_boost, multiplier));
}
