/*
 * Checks the preview rules: the shown team built from a fixture record, the captain that survives
 * a change of picks, and the field picture chosen by type. Most cases start from one complete
 * fixture and override single fields. The EDIT TEAM case chains the picking rules with the preview
 * rules, following a record from opened picks through a removal to the next preview.
 */
import type { ContestFixture, ContestPlayer } from '../../services/contest/records';
import { fixtureWithPicks, openPicks, pressPlayer, type PickLimits } from './pickRules';
import { buildPreviewTeam, fieldKindOf, hasCaptain, isCaptain, keptCaptain } from './previewRules';

function player(id: string, team = 'N'): ContestPlayer {
  return { id, name: ` Player ${id} `, team, points: null, image: `http://img.test/images/player/${id}.png`, credit: '7' };
}

/**
 * A complete team under its own limits: roles of 1, 2, 1 and 1 picks make the total of 5, and five
 * credits of 7 make 35. Picks are numbers and pool ids texts, and role 1 lists 4 before 3, so both
 * matching and order show in the results.
 */
function fixture(overrides: Partial<ContestFixture> = {}): ContestFixture {
  return {
    id_fixture: '9',
    type: 'football',
    home_team: 'North',
    home_team_flag: '',
    away_team: 'South',
    away_team_flag: '',
    is_played: true,
    players: [[player('1'), player('2')], [player('3'), player('4')], [player('5')], [player('6'), player('7')]],
    user_team: [[1], [4, 3], [5], [7]],
    user_team_all: [1, 4, 3, 5, 7],
    user_total_credit: 35,
    captain_id: 4,
    selection_limit: [
      [1, 1],
      [1, 2],
      [1, 1],
      [1, 2],
    ],
    selection_total: 5,
    credit_limit: 100,
    ...overrides,
  };
}

describe('building the shown team from the record', () => {
  it('finds each picked id in its own role pool, in pick order, with the pool ids', () => {
    const team = buildPreviewTeam(fixture());
    expect(team.player_selected_data.map((row) => row.map((p) => p.id))).toEqual([['1'], ['4', '3'], ['5'], ['7']]);
    // The flat team carries the text ids of the pools, not the numbers that `user_team` came with.
    expect(team.user_team).toEqual(['1', '4', '3', '5', '7']);
  });

  it('keeps an id missing from its pool in the picks but shows it nowhere and leaves it out of the team', () => {
    // 6 lies in role 3's pool, not role 2's; 99 lies nowhere.
    const team = buildPreviewTeam(fixture({ user_team: [[1], [3], [6, 5], [99]] }));
    expect(team.player_selected).toEqual([[1], [3], [6, 5], [99]]);
    expect(team.player_selected_data.map((row) => row.map((p) => p.id))).toEqual([['1'], ['3'], ['5'], []]);
    expect(team.user_team).toEqual(['1', '3', '5']);
  });

  it.each([
    ['an empty user_team', { user_team: [] }],
    ['no user_team', { user_team: undefined }],
    ['no pools', { players: undefined }],
    ['pools that are not lists', { players: 'x' as unknown as ContestPlayer[][] }],
  ])('shows an empty field for %s', (_label, overrides) => {
    const team = buildPreviewTeam(fixture(overrides));
    expect(team.player_selected_data).toEqual([[], [], [], []]);
    expect(team.user_team).toEqual([]);
  });
});

describe('the captain', () => {
  // Each row gives the stored captain, the ids of the current team and the captain that remains; 0
  // stands for none.
  it.each([
    ['kept while picked (number against text id)', 4, ['1', '4'], 4],
    ['kept as text', '4', ['1', '4'], '4'],
    ['dropped when no longer picked', 4, ['1', '3'], 0],
    ['none stays none', undefined, ['1'], 0],
    ['null is none', null, ['1'], 0],
  ])('%s', (_label, captain, team, kept) => {
    // A kept captain comes back in the form it was stored: 4 stays a number though the team holds
    // '4'.
    expect(keptCaptain(captain, team)).toBe(kept);
  });

  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    ['', false],
    [4, true],
    ['4', true],
  ])('captain %p counts as chosen: %p', (captain, chosen) => {
    // Both the number 0 and the text '0' mean that no captain is chosen.
    expect(hasCaptain(captain)).toBe(chosen);
  });

  it('after EDIT TEAM removes the stored captain, the new preview shows no captain', () => {
    const stored = fixture();
    const limits: PickLimits = stored as PickLimits;
    const picks = openPicks(stored);
    // The stored captain (4) is taken out of role 1.
    const removed = pressPlayer(picks, limits, 1, player('4'), []);
    // A refused outcome has no `picks`; the throw narrows the type for the next line and fails the
    // test with the reason.
    if (removed.kind === 'refused') throw new Error(removed.message);
    const next = fixtureWithPicks(stored, removed.picks);
    const team = buildPreviewTeam(next);
    // `fixtureWithPicks` replaces only the team and the credit, so the record still names captain
    // 4; it is `keptCaptain` that drops it, as the team is now 1, 3, 5 and 7.
    expect(next.captain_id).toBe(4);
    expect(keptCaptain(next.captain_id, team.user_team)).toBe(0);
    expect(team.player_selected_data.flat().some((p) => isCaptain(p, 0))).toBe(false);
  });

  it('marks the captain by id value', () => {
    expect(isCaptain(player('4'), 4)).toBe(true);
    expect(isCaptain(player('4'), '5')).toBe(false);
  });
});

describe('the field picture', () => {
  it.each([
    ['football', 'football'],
    ['cricket', 'cricket'],
    ['hockey', 'none'],
    [undefined, 'none'],
    ['Football', 'none'],
  ])('type %p gives %p', (type, kind) => {
    // The match is exact, case included: "Football" gives no picture, just like an unknown sport
    // or a missing type.
    expect(fieldKindOf(type)).toBe(kind);
  });
});
