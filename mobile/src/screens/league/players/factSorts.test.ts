/*
 * Checks name folding and searching, the sorts by points and form, and how a search, a club filter
 * and a sort combine in the list view. The folding, search and sort cases call one function each
 * on a small pool and compare plain name lists. The list view cases start from one grouped view
 * and pass the view each step returns on to the next, always with tab 2, where the MID players are
 * grouped.
 */
import type { LeaguePlayer } from '../../../services/league/records';
import type { FactsTable, PlayerFacts } from '../../../services/playerFacts/records';
import { player } from '../../../testing/fixtures';
import { foldName, searchPlayers, sortByFacts } from './factSorts';
import { filterPlayers, organizePlayers, searchPlayerList, showTab, sortPlayerList, type SortFunction } from './listView';

/**
 * The name doubles as `player_id`, so facts keyed by name are found for these players. First and
 * last name are cut from it too, because the search folds them along with the full name; a
 * one-word name gets an empty last name.
 */
const mid = (name: string, fields: Partial<LeaguePlayer> = {}) =>
  player({
    player_id: name,
    name,
    first_name: name.split(' ')[0],
    last_name: name.split(' ').slice(1).join(' '),
    position_code: 'MID',
    ...fields,
  });
const names = (list: readonly LeaguePlayer[]) => list.map((p) => p.name);

/**
 * Fields left out become 0 or an empty list, which still counts as known facts: a form of 0 sorts
 * above a player who has no entry at all.
 */
function factsOf(entries: Record<string, Partial<PlayerFacts>>): FactsTable {
  return new Map(Object.entries(entries).map(([id, f]) => [id, { pointsTotal: 0, form: 0, weeks: [], next: [], ...f }]));
}

describe('the search folds case and marks', () => {
  // Letters such as ć and ü decompose and lose their mark, while ø, đ and ł do not decompose and
  // are swapped through the letter table after lower casing. The double space in one name checks
  // that runs of spaces become one.
  test.each([
    ['Ødegaard', 'odegaard'],
    ['Martin ØDEGAARD', 'martin odegaard'],
    ['Gabriel Martinelli Silva', 'gabriel martinelli silva'],
    ['Mateo Kovačić', 'mateo kovacic'],
    ['Đorđe  Petrović', 'dorde petrovic'],
    ['Müller', 'muller'],
    ['Łukasz Fabiański', 'lukasz fabianski'],
  ])('%s reads as %s', (name, folded) => {
    expect(foldName(name)).toBe(folded);
  });

  const pool = [
    mid('Martin Ødegaard'),
    mid('Mateo Kovačić'),
    mid('Declan Rice'),
    mid('সাকিব আল হাসান'),
    mid('মোস্তাফিজুর রহমান'),
    mid('Bruno Guimarães'),
  ];
  // The typed text is folded as the names are, so accents, case and outer spaces may differ on
  // either side. A match may begin anywhere in the name, and an empty search gives every player in
  // pool order.
  test.each([
    { typed: 'ode', found: ['Martin Ødegaard'] },
    { typed: 'KOVAC', found: ['Mateo Kovačić'] },
    { typed: 'guimaraes', found: ['Bruno Guimarães'] },
    { typed: 'guimarães', found: ['Bruno Guimarães'] },
    { typed: '  rice ', found: ['Declan Rice'] },
    { typed: 'সাকিব', found: ['সাকিব আল হাসান'] },
    // The vowel sign ো typed as its two parts (ে + া) finds the name written with the one.
    { typed: 'ম\u09c7\u09beস্তা', found: ['মোস্তাফিজুর রহমান'] },
    { typed: 'রহমান', found: ['মোস্তাফিজুর রহমান'] },
    { typed: 'zz', found: [] },
    { typed: '', found: names(pool) },
  ])('"$typed"', ({ typed, found }) => {
    expect(names(searchPlayers(pool, typed))).toEqual(found);
  });
});

describe('Points and Form', () => {
  // Dunn's points are text that reads as a number and Eze's do not, so Eze has no value and goes
  // last.
  const pool = [
    mid('Cole', { point: 40 }),
    mid('Adams', { point: 52 }),
    mid('Baker', { point: 40 }),
    mid('Dunn', { point: '61' }),
    mid('Eze', { point: 'n/a' }),
  ];
  // The facts' points differ from the pool's: Adams has 41 by the facts, as Cole.
  const facts = factsOf({
    Cole: { form: 6.2, pointsTotal: 41 },
    Adams: { form: 3, pointsTotal: 41 },
    Baker: { form: 6.2, pointsTotal: 40 },
    Dunn: { form: 0, pointsTotal: 61 },
  });

  // With facts, Adams and Cole tie at 41 and fall in name order, ahead of Baker at 40. Without
  // them the pool's 52 puts Adams clear, and Baker and Cole tie at 40.
  test.each([
    {
      case: 'points from the facts, highest first, ties by name',
      key: 'points' as const,
      facts,
      order: ['Dunn', 'Adams', 'Cole', 'Baker', 'Eze'],
    },
    {
      case: 'points as the pool gives them without facts; none last',
      key: 'points' as const,
      facts: null,
      order: ['Dunn', 'Adams', 'Baker', 'Cole', 'Eze'],
    },
    {
      case: 'form, ties by name, a player without facts last',
      key: 'form' as const,
      facts,
      order: ['Baker', 'Cole', 'Adams', 'Dunn', 'Eze'],
    },
  ])('$case', ({ key, facts: table, order }) => {
    // The sort works in place, so it gets a copy of the pool the cases share.
    expect(names(sortByFacts([...pool], key, table))).toEqual(order);
  });
});

describe('the search in the list view', () => {
  // It reorders the array it is handed, as the real sorts do, so a view function that passed a
  // position's own list instead of a copy would be caught by the order checks below.
  const byName: SortFunction = (list, key) =>
    key === 'cost' ? list.sort((a, b) => Number(b.cost) - Number(a.cost)) : list.sort((a, b) => a.name.localeCompare(b.name));
  const pool = [
    mid('Bruno Guimarães', { team_code: 'NEW', cost: 7 }),
    mid('Bruno Fernandes', { team_code: 'MUN', cost: 9 }),
    mid('Casemiro', { team_code: 'MUN', cost: 5 }),
    mid('Bruno Jordão', { team_code: 'WOL', cost: 4.5 }),
  ];
  const start = organizePlayers(pool, 2);

  test('narrows the club filter in force, and the whole list once the club filter is dropped', () => {
    const ofUnited = filterPlayers(start, 2, 'MUN');
    const typed = searchPlayerList(ofUnited, 2, 'bru', byName);
    expect(names(typed.players)).toEqual(['Bruno Fernandes']);
    // Dropping the club keeps the search: the rows are built again from the position's list, so
    // both other Brunos return and Casemiro stays out.
    expect(names(filterPlayers(typed, 2, null).players)).toEqual(['Bruno Guimarães', 'Bruno Fernandes', 'Bruno Jordão']);
  });

  test('a sort of the narrowed rows holds as the user types on', () => {
    const typed = searchPlayerList(start, 2, 'br', byName);
    const sorted = sortPlayerList(typed, 2, 'cost', byName);
    // Each search starts again from the position's own order, so the cost sort has to be applied
    // anew: 9, 7, 4.5.
    expect(names(searchPlayerList(sorted, 2, 'bru', byName).players)).toEqual(['Bruno Fernandes', 'Bruno Guimarães', 'Bruno Jordão']);
    // The position's own list was not reordered by it.
    expect(names(searchPlayerList(sorted, 2, '', byName).players)).toEqual(names(pool));
  });

  test('stays through a tab change and a "None", which drop the club filter', () => {
    const typed = searchPlayerList(filterPlayers(start, 2, 'WOL'), 2, 'bruno', byName);
    expect(names(showTab(typed, 2).players)).toEqual(['Bruno Guimarães', 'Bruno Fernandes', 'Bruno Jordão']);
    // Sorting by none takes the same path as a tab change.
    expect(names(sortPlayerList(typed, 2, null, byName).players)).toEqual(['Bruno Guimarães', 'Bruno Fernandes', 'Bruno Jordão']);
  });

  test('cleared, the rows are the own list again, which a sort then reorders for good', () => {
    // No name holds an x, so the rows are empty in between; they can only come back from the
    // position's list.
    const cleared = searchPlayerList(searchPlayerList(start, 2, 'x', byName), 2, '', byName);
    expect(cleared.ownList).toBe(true);
    const sorted = sortPlayerList(cleared, 2, 'cost', byName);
    // The sort replaced the list kept for tab 2, so returning to the tab shows 9, 7, 5, 4.5.
    expect(names(showTab(sorted, 2).players)).toEqual(['Bruno Fernandes', 'Bruno Guimarães', 'Casemiro', 'Bruno Jordão']);
  });
});
