// The fixed placeholder content of the two layout pages: a squad on the pitch
import type { PlainKey } from '../../../i18n';

// and a transfer list. Every player place of a page carries the same
// placeholder surname.
export const PLACEHOLDER_SURNAME = 'Smith';
export const PLACEHOLDER_FULL_NAME = 'Alex Smith';

/** Club codes of the pitch rows, top to bottom: goalkeeper, defenders, midfielders, forwards. */
export const pitchRowClubs: readonly (readonly string[])[] = [
  ['MUN'],
  ['MUN', 'MUN', 'MUN', 'MUN'],
  ['ARS', 'MUN', 'MUN', 'NEW'],
  ['MUN', 'NEW'],
];

export const pitchRowLabels = ['layout.rowGoalkeeper', 'layout.rowDefenders', 'layout.rowMidfielders', 'layout.rowForwards'] as const;

export const substituteClubs: readonly string[] = ['MUN', 'MUN', 'MUN', 'MUN'];

/** The player card's two rows of buttons. */
export const cardButtonRows: readonly (readonly PlainKey[])[] = [
  ['layout.sub', 'layout.transfer'],
  ['common.captainCaps', 'layout.viceCaptain'],
];

export const OUT_CARDS = 6;

export interface ListSection {
  key: string;
  title: PlainKey;
  data: string[];
}

/** The scrolling list of the transfer page: section heads with their player rows. */
export const transferSections: readonly ListSection[] = [
  { key: 'gk', title: 'layout.goalkeepers', data: ['gk1', 'gk2'] },
  { key: 'def', title: 'layout.defenders', data: ['def1', 'def2', 'def3', 'def4', 'def5'] },
  { key: 'def-more', title: 'layout.defenders', data: ['def6', 'def7', 'def8', 'def9', 'def10'] },
];

export const ROW_CLUB_NAME = 'Man Utd';
export const ROW_FORM = '3.0';
export const ROW_VALUE = '$8.3';
