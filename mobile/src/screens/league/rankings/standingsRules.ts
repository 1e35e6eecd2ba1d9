// The league standings as the two standings pages show them: the overall
// table of all users and, gameweek by gameweek, that week's winners. Places
// are counted in the order the service sent the rows; nothing is sorted, and
// every value is shown as received.
import { shown, t } from '../../../i18n';
import type { OverallWinnerAnswer } from '../../../services/league/records';
import { asList, asRecord, displayValue } from '../../../services/league/values';

export interface StandingRow {
  kind: 'row';
  key: string;
  /** The row's place in the list received, counted from 1. */
  place: number;
  name: string;
  phone: string;
  points: string;
}

export interface WeekHeadline {
  kind: 'headline';
  key: string;
  text: string;
}

export interface WeekHeadBand {
  kind: 'head';
  key: string;
}

/** The weekly page as one flat list: for each gameweek its headline, a head band and its rows. */
export type WeeklyItem = WeekHeadline | WeekHeadBand | StandingRow;

function rowsOf(list: unknown, nameMember: 'name_user' | 'name', keyPrefix: string): StandingRow[] {
  return asList(list).map((item, i) => {
    const row = asRecord(item) ?? {};
    return {
      kind: 'row',
      key: `${keyPrefix}${i}`,
      place: i + 1,
      name: displayValue(row[nameMember]),
      phone: displayValue(row.phone),
      points: displayValue(row.points),
    };
  });
}

/** The overall table, or null (the spinner stays) when the answer holds no `fantasy` list. */
export function overallStanding(answer: OverallWinnerAnswer): StandingRow[] | null {
  return Array.isArray(answer.fantasy) ? rowsOf(answer.fantasy, 'name_user', 'u') : null;
}

export const weekHeadline = (week: unknown): string => t('league.weekWinners', { week: shown.figures(displayValue(week)) });

/** The weekly page, or null (the spinner stays) when the answer holds no `week` list. */
export function weeklyStanding(answer: OverallWinnerAnswer): WeeklyItem[] | null {
  if (!Array.isArray(answer.week)) return null;
  return asList(answer.week).flatMap((item, w): WeeklyItem[] => {
    const entry = asRecord(item) ?? {};
    return [
      { kind: 'headline', key: `w${w}`, text: weekHeadline(entry.week) },
      { kind: 'head', key: `w${w}-head` },
      ...rowsOf(entry.winners, 'name', `w${w}-`),
    ];
  });
}
