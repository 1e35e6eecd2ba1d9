// What the gameweek points box and the Point Ranking table take from a
// `/user_ranking_epl.php` answer.
import { shown, t } from '../../i18n';
import type { RequestResult } from '../../services/http';
import { rankingShown } from '../../services/league/client';
import type { UserRecord } from '../../services/league/records';
import { asRecord, displayValue, isSet } from '../../services/league/values';

export interface PointsBoxFields {
  week: string;
  weekAvg: string;
  weekMax: string;
  userPoint: string;
}

export const initialPointsBox: PointsBoxFields = Object.freeze({
  week: '-',
  weekAvg: '-',
  weekMax: '-',
  userPoint: '-',
});

export interface RankingTableFields {
  isVisible: boolean;
  tableHead: readonly [string, string, string];
  tableTitle: readonly [string, string];
  tableData: readonly [readonly [string, string], readonly [string, string]];
}

export const initialRankingTable: RankingTableFields = Object.freeze({
  isVisible: false,
  get tableHead() {
    return ['', t('home.points'), t('home.rank')] as const;
  },
  tableTitle: ['', ''] as const,
  tableData: [
    ['', ''],
    ['', ''],
  ] as const,
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return asRecord(value) !== null;
}

function usable(answer: unknown): answer is Record<string, unknown> {
  return isRecord(answer) && rankingShown(answer);
}

/** The box after an answer; null when the answer changes nothing. */
export function pointsBoxFromAnswer(answer: unknown): PointsBoxFields | null {
  if (!usable(answer)) return null;
  const weekRank = answer.user_rank_week;
  return {
    week: displayValue(answer.week),
    weekAvg: displayValue(answer.weekAvg),
    weekMax: displayValue(answer.weekMax),
    userPoint: isSet(weekRank) && isRecord(weekRank) ? displayValue(weekRank.fantasy_points) : '-',
  };
}

export type RankingTableChange =
  | { kind: 'unchanged' }
  | { kind: 'hide' }
  | { kind: 'show'; tableTitle: RankingTableFields['tableTitle']; tableData: RankingTableFields['tableData'] };

/** The table after an answer: shown with both rows, hidden, or left as it was. */
export function rankingTableFromAnswer(answer: unknown): RankingTableChange {
  if (!usable(answer)) return { kind: 'unchanged' };
  const overall = answer.user_rank;
  if (!isSet(overall)) return { kind: 'hide' };
  const week = answer.user_rank_week;
  // Both rows or none: an overall rank without the week's leaves the table as it was.
  if (!isRecord(overall) || !isRecord(week)) return { kind: 'unchanged' };
  return {
    kind: 'show',
    tableTitle: [t('common.gameweek', { week: shown.figures(displayValue(answer.week)) }), t('home.overall')],
    tableData: [
      [displayValue(week.fantasy_points), displayValue(week.rank_fantasy)],
      [displayValue(overall.fantasy_points), displayValue(overall.rank_fantasy)],
    ],
  };
}

/** The table fields after a change. */
export function applyRankingTable(previous: RankingTableFields, change: RankingTableChange): RankingTableFields {
  switch (change.kind) {
    case 'unchanged':
      return previous;
    case 'hide':
      return { ...previous, isVisible: false };
    case 'show':
      return { ...previous, isVisible: true, tableTitle: change.tableTitle, tableData: change.tableData };
  }
}

/** The ranking read as the app started, for the stored user (see firstReads.ts). */
export interface RankingAtStart {
  record: UserRecord | null;
  result: RequestResult<unknown>;
}

/** Where the box starts: the answer read at start when it is in and shows figures, else the dashes. */
export function firstPointsBox(atStart: RankingAtStart | undefined): PointsBoxFields {
  const result = atStart?.result;
  return (result?.kind === 'ok' && pointsBoxFromAnswer(result.answer)) || initialPointsBox;
}

/** Where the table starts: as the answer read at start leaves it, for a signed-in user only (as the table asks). */
export function firstRankingTable(atStart: RankingAtStart | undefined): RankingTableFields {
  if (!atStart?.record || atStart.result.kind !== 'ok') return initialRankingTable;
  return applyRankingTable(initialRankingTable, rankingTableFromAnswer(atStart.result.answer));
}
