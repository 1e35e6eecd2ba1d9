/*
 * Exercises the picking rules along the path a user takes: a fixture record is opened as picks,
 * taps add or remove players, the result is judged for completeness and written back into a
 * record. The builders below supply a consistent fixture and matching limits, and tapAll chains
 * taps by feeding the picks of one outcome into the next. Several cases break two rules at once to
 * fix which refusal wins: team size, then role quota, then credit, then the cap per side. Ids and
 * amounts appear both as numbers and as text, since the rules must accept either.
 */
import type { ContestFixture, ContestPlayer } from '../../services/contest/records';
import {
  fixtureWithPicks,
  isCompleteTeam,
  oneDecimal,
  openPicks,
  playerDetailLine,
  pressPlayer,
  type PickLimits,
  type Picks,
  type RoleIndex,
} from './pickRules';

/**
 * Indexed by role, so the text of a refusal tells which role's quota caused it.
 */
const roleMessages = ['role 0 full', 'role 1 full', 'role 2 full', 'role 3 full'];

/**
 * The default credit of 7 keeps seven picks at 49, well under the limit of 100, so credit stays
 * out of the way unless a test changes it.
 */
function player(id: string, team: string, credit: ContestPlayer['credit'] = '7', points: ContestPlayer['points'] = '10'): ContestPlayer {
  return { id, name: `Player ${id}`, team, points, image: `http://img.test/images/player/${id}.png`, credit };
}

/**
 * The minimums add up to 6 and the maximums to 9 around a total of 7. Picks can therefore satisfy
 * each role and still have the wrong size.
 */
const limits: PickLimits = {
  selection_limit: [
    [1, 1],
    [2, 3],
    [1, 2],
    [2, 3],
  ],
  selection_total: 7,
  credit_limit: 100,
};

/**
 * Overrides replace whole top-level fields; nothing is merged deeper. Player ids are unique across
 * the pools and are text, while the tests often give user_team as numbers.
 */
function fixture(overrides: Partial<ContestFixture> = {}): ContestFixture {
  return {
    id_fixture: 1,
    type: 'cricket',
    home_team: 'North',
    home_team_flag: 'http://img.test/n.png',
    away_team: 'South',
    away_team_flag: 'http://img.test/s.png',
    is_played: false,
    user_team: [],
    selection_limit: [
      [1, 1],
      [2, 3],
      [1, 2],
      [2, 3],
    ],
    selection_total: 7,
    credit_limit: 100,
    player_selection_msg: ['Pick 1', 'Pick 2/3', 'Pick 1/2', 'Pick 2/3'],
    players: [
      [player('1', 'N'), player('2', 'S')],
      [player('3', 'N'), player('4', 'N'), player('5', 'S'), player('6', 'S')],
      [player('7', 'N'), player('8', 'S'), player('9', 'S')],
      [player('10', 'N'), player('11', 'S'), player('12', 'S'), player('13', 'N')],
    ],
    ...overrides,
  };
}

/**
 * Builds new lists on each call, so one test cannot leak picks into another.
 */
function empty(): Picks {
  return { player_selected: [[], [], [], []], total_players: 0, total_credit: 0, teamPlayerCount: {} };
}

/** Applies taps in turn; every one must go through. */
function tapAll(start: Picks, taps: [RoleIndex, ContestPlayer][], lim: PickLimits = limits): Picks {
  return taps.reduce((picks, [role, p]) => {
    const outcome = pressPlayer(picks, lim, role, p, roleMessages);
    // A refused tap throws, so a wrong setup fails here and not later at an unrelated expectation.
    if (outcome.kind === 'refused') throw new Error(`refused ${p.id}: ${outcome.message}`);
    return outcome.picks;
  }, start);
}

/**
 * Gives undefined when the tap went through, whether it added or removed. The resulting picks are
 * dropped.
 */
function refusal(picks: Picks, role: RoleIndex, p: ContestPlayer, lim: PickLimits = limits): string | undefined {
  const outcome = pressPlayer(picks, lim, role, p, roleMessages);
  return outcome.kind === 'refused' ? outcome.message : undefined;
}

describe('opening the picks from a record', () => {
  it('starts empty for a fixture with no team', () => {
    expect(openPicks(fixture())).toEqual(empty());
  });

  // The text "0" in is_played counts as set, unlike the number 0. Players 1, 3, 4, 7 and 10 are on
  // side N and 11 is on S, so opening counts N: 5 and does not apply the cap of 4.
  it('takes an entered team: picks from user_team, count from user_team_all, credit as received, sides counted', () => {
    const picks = openPicks(
      fixture({
        is_played: '0',
        user_team: [[1], [3, 4], [7], [10, 11]],
        user_team_all: [1, 3, 4, 7, 10, 11],
        user_total_credit: '42.5',
      }),
    );
    expect(picks.player_selected).toEqual([[1], [3, 4], [7], [10, 11]]);
    expect(picks.total_players).toBe(6);
    // The credit stays the received text; adding up the six players at 7 would give 42.
    expect(picks.total_credit).toBe('42.5');
    expect(picks.teamPlayerCount).toEqual({ N: 5, S: 1 });
  });

  it('leaves out of the side counts an id missing from its own pool', () => {
    // 8 belongs to role 2, not role 1; 99 is nowhere.
    const picks = openPicks(fixture({ is_played: true, user_team: [[1], [8, 99], [], []], user_team_all: [1, 8, 99] }));
    expect(picks.teamPlayerCount).toEqual({ N: 1 });
    // The total still follows the flat list of three ids, although a single one of them could be
    // matched to a side.
    expect(picks.total_players).toBe(3);
  });

  // toBe also checks the type: null, empty text and false become the number 0, while the text "0"
  // stays text.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['zero', 0, 0],
    ['empty text', '', 0],
    ['false', false as unknown as ContestFixture['user_total_credit'], 0],
    ['the text "0"', '0', '0'],
    ['a number', 43, 43],
  ])('credit %s (%p) opens as %p', (_label, credit, expected) => {
    expect(openPicks(fixture({ user_total_credit: credit })).total_credit).toBe(expected);
  });

  // An unset is_played gives 0 even though the flat list holds two ids. Once it is set and the
  // flat list is absent, the lists in user_team are counted: 1 + 1 = 2.
  it.each([
    ['is_played unset', { is_played: 0, user_team_all: [1, 2] }, 0],
    ['is_played set without a flat list', { is_played: 1, user_team: [[1], [3], [], []] }, 2],
  ])('counts picks when %s', (_label, overrides, expected) => {
    expect(openPicks(fixture(overrides)).total_players).toBe(expected);
  });

  // Later code indexes the picks by role 0 to 3, so four lists must exist whatever the record
  // holds.
  it.each([
    ['no user_team at all', { user_team: undefined }],
    ['a user_team that is not a list', { user_team: 'x' as unknown as ContestFixture['user_team'] }],
    ['two lists only', { user_team: [[1], [3]] }],
    ['no pools', { players: undefined, user_team: [[1], [], [], []] }],
  ])('never breaks on %s', (_label, overrides) => {
    const picks = openPicks(fixture(overrides));
    expect(picks.player_selected).toHaveLength(4);
  });
});

describe('tapping a player', () => {
  const pools = fixture().players!;
  // Addresses a player by position in the pool, not by id: p(1, 1) is player 4 and p(3, 3) is
  // player 13.
  const p = (role: RoleIndex, index: number) => pools[role]![index]!;

  it('treats the number 4 and the text "4" as the same player', () => {
    const picks = openPicks(fixture({ is_played: true, user_team: [[], [4], [], []], user_team_all: [4], user_total_credit: 7 }));
    const outcome = pressPlayer(picks, limits, 1, p(1, 1), roleMessages);
    expect(outcome.kind).toBe('removed');
    // The kind check narrows the union so that picks can be read. After the removal, credit is 7 -
    // 7 = 0 and side N stays in the counts with 0.
    expect(outcome.kind !== 'refused' && outcome.picks).toMatchObject({
      player_selected: [[], [], [], []],
      total_players: 0,
      total_credit: 0,
      teamPlayerCount: { N: 0 },
    });
  });

  // Removal has to be decided before any limit is checked, or a user with seven picks could not
  // change the team.
  it('removes a picked player even when the picks are full', () => {
    const full = tapAll(empty(), [
      [0, p(0, 0)],
      [1, p(1, 0)],
      [1, p(1, 2)],
      [2, p(2, 0)],
      [3, p(3, 1)],
      [3, p(3, 2)],
      [1, p(1, 3)],
    ]);
    expect(full.total_players).toBe(7);
    const outcome = pressPlayer(full, limits, 3, p(3, 1), roleMessages);
    expect(outcome.kind).toBe('removed');
  });

  it('refuses any unpicked player of full picks with the team size first', () => {
    const full = tapAll(empty(), [
      [0, p(0, 0)],
      [1, p(1, 0)],
      [1, p(1, 2)],
      [2, p(2, 0)],
      [3, p(3, 1)],
      [3, p(3, 2)],
      [1, p(1, 3)],
    ]);
    // Role 0 is also full and the credit would also overflow: the size comes first.
    expect(refusal(full, 0, p(0, 1), { ...limits, credit_limit: 1 })).toBe('Max 7 players allowed!');
    // Role 2 holds one of two and credit would reach 56 of 100, but side S already has four
    // players, so the size also comes before the side cap.
    expect(refusal(full, 2, p(2, 1))).toBe('Max 7 players allowed!');
  });

  it('shows the team size as received', () => {
    // The lists are empty here, so the refusal shows that total_players drives the size check and
    // not the list lengths.
    const picks = { ...empty(), total_players: 7 };
    expect(refusal(picks, 0, p(0, 0), { ...limits, selection_total: '7' })).toBe('Max 7 players allowed!');
  });

  it('gives the role message before the credit message', () => {
    const picks = tapAll(empty(), [[0, p(0, 0)]]);
    // A second pick would also raise the credit to 14 against a limit of 7.
    expect(refusal(picks, 0, p(0, 1), { ...limits, credit_limit: 7 })).toBe('role 0 full');
  });

  it('gives the credit message before the side cap', () => {
    const picks = tapAll(empty(), [
      [1, p(1, 0)],
      [1, p(1, 1)],
      [2, p(2, 0)],
      [3, p(3, 0)],
    ]);
    expect(picks.teamPlayerCount.N).toBe(4);
    // Four picks cost 28 and a fifth makes 35, over 30, so credit answers first. With the usual
    // limit of 100 the same tap meets the side cap.
    expect(refusal(picks, 3, p(3, 3), { ...limits, credit_limit: 30 })).toBe('Your credit limit exceeded');
    expect(refusal(picks, 3, p(3, 3))).toBe('Max 4 players from one team!');
  });

  // Reaching the limit exactly is allowed, as 7 + 8 against 15; going past it is refused, as 15.7
  // against 15.6. The two players are on different sides, so the side cap plays no part.
  it.each([
    ['whole numbers', '7', '8', 15, true],
    ['decimals summed as doubles', '7.9', '7.8', '15.7', true],
    ['one over', '7.9', '7.8', 15.6, false],
    ['limit as text', '7', '8', '15', true],
  ])('a second pick reaching the credit limit (%s: %p + %p against %p) is accepted: %p', (_label, a, b, limit, accepted) => {
    const lim = { ...limits, credit_limit: limit };
    const first = tapAll(empty(), [[1, player('3', 'N', a)]], lim);
    expect(refusal(first, 1, player('4', 'S', b), lim) === undefined).toBe(accepted);
  });

  // An unusable amount must refuse, not let the pick through. Null needs care, because
  // Number(null) is 0 and would fit under any limit.
  it.each([
    ['no credit_limit', { credit_limit: undefined }, player('1', 'N')],
    ['a credit_limit of letters', { credit_limit: 'abc' }, player('1', 'N')],
    ['a player without credit', {}, player('1', 'N', null)],
  ])('refuses every new pick with the credit message on %s', (_label, over, p0) => {
    expect(refusal(empty(), 0, p0, { ...limits, ...over })).toBe('Your credit limit exceeded');
  });

  it('refuses the fifth of one side and accepts another after one of the four leaves', () => {
    const four = tapAll(empty(), [
      [1, p(1, 0)],
      [1, p(1, 1)],
      [2, p(2, 0)],
      [3, p(3, 0)],
    ]);
    const fifth = p(0, 0);
    expect(refusal(four, 0, fifth)).toBe('Max 4 players from one team!');
    // Tapping player 4 a second time removes it, which brings side N down to three.
    const three = tapAll(four, [[1, p(1, 1)]]);
    expect(three.teamPlayerCount.N).toBe(3);
    expect(refusal(three, 0, fifth)).toBeUndefined();
  });

  it('counts a side from nothing on its first pick', () => {
    expect(tapAll(empty(), [[0, p(0, 1)]]).teamPlayerCount).toEqual({ S: 1 });
  });

  it('leaves the picks unchanged on a refusal', () => {
    const picks = tapAll(empty(), [[0, p(0, 0)]]);
    // A text snapshot catches changes made in place, which comparing the object with itself would
    // miss.
    const before = JSON.stringify(picks);
    pressPlayer(picks, limits, 0, p(0, 1), roleMessages);
    expect(JSON.stringify(picks)).toBe(before);
  });

  // A [0, 0] quota still takes a first player while the role is empty. Elsewhere the maximum
  // decides: 2 of 3 takes another and 3 of 3 does not.
  it.each([
    ['[0, 0] while empty', [0, 0], 0, true],
    ['[0, 0] with one', [0, 0], 1, false],
    ['[2, 3] below min', [2, 3], 1, true],
    ['[2, 3] between', [2, 3], 2, true],
    ['[2, 3] at max', [2, 3], 3, false],
    ['texts ["1", "2"]', ['1', '2'], 1, true],
    ['missing quota', undefined, 1, false],
  ])('role quota %s (%p, %p picked) takes another: %p', (_label, quota, count, takes) => {
    // These ids exist in no pool; the quota check needs just their number. The tapped player's
    // side Z has no picks yet, so the side cap cannot interfere.
    const role1 = Array.from({ length: count }, (_, i) => `x${i}`);
    const picks: Picks = { ...empty(), player_selected: [[], role1, [], []], total_players: count };
    const message = refusal(picks, 1, player('50', 'Z'), { ...limits, selection_limit: [[1, 1], quota, [1, 2], [2, 3]] });
    expect(message === undefined).toBe(takes);
  });

  // Adding and subtracting doubles can leave a tiny remainder that depends on the order, so the
  // shown text is compared and not the raw sum.
  it('shows 7.9 + 7.8 as 15.7 and 0.0 once both are removed again, in either order', () => {
    const a = player('3', 'N', '7.9');
    const b = player('4', 'N', '7.8');
    const both = tapAll(empty(), [
      [1, a],
      [1, b],
    ]);
    expect(oneDecimal(both.total_credit)).toBe('15.7');
    expect(
      oneDecimal(
        tapAll(both, [
          [1, a],
          [1, b],
        ]).total_credit,
      ),
    ).toBe('0.0');
    expect(
      oneDecimal(
        tapAll(both, [
          [1, b],
          [1, a],
        ]).total_credit,
      ),
    ).toBe('0.0');
  });
});

describe('NEXT', () => {
  // The second and last rows separate the two conditions: 0 + 3 + 2 + 2 is the right total of 7
  // with role 0 short, while 1 + 3 + 2 + 3 = 9 keeps each role in range but is too many.
  it.each([
    ['a complete team', [[1], [3, 4], [7], [10, 11, 12]], true],
    ['a role below its minimum', [[], [3, 4, 5], [7, 8], [10, 11]], false],
    ['a role above its maximum', [[1], [3, 4, 5, 6], [7], [10]], false],
    ['too few in all', [[1], [3, 4], [7], [10, 11]], false],
    ['too many in all', [[1], [3, 4, 5], [7, 8], [10, 11, 12]], false],
  ])('%s (%p) is complete: %p', (_label, picked, complete) => {
    expect(isCompleteTeam(picked, limits)).toBe(complete);
  });

  it('lets a [0, 0] role take one player and then refuses the picks', () => {
    const zeroLimits: PickLimits = {
      ...limits,
      selection_limit: [
        [0, 0],
        [2, 3],
        [1, 2],
        [2, 3],
      ],
      selection_total: 6,
    };
    const picks = tapAll(
      empty(),
      [
        [0, player('1', 'N')],
        [1, player('3', 'N')],
        [1, player('4', 'S')],
        [2, player('7', 'S')],
        [3, player('10', 'S')],
        [3, player('11', 'N')],
      ],
      zeroLimits,
    );
    expect(picks.total_players).toBe(6);
    // The total of 6 is met, but one player in role 0 exceeds its maximum of 0.
    expect(isCompleteTeam(picks.player_selected, zeroLimits)).toBe(false);
  });

  it('writes the picks and the credit into a copy of the record', () => {
    const original = fixture();
    // Mixing text and number ids shows that they are written back as they are, without conversion.
    const picks: Picks = { player_selected: [['1'], [4, '5'], [], []], total_players: 3, total_credit: 21, teamPlayerCount: {} };
    const next = fixtureWithPicks(original, picks);
    expect(next).toMatchObject({ user_team: [['1'], [4, '5'], [], []], user_total_credit: 21, id_fixture: 1 });
    // The original record keeps its empty team, so the picks went into the copy alone.
    expect(original.user_team).toEqual([]);
  });
});

describe('shown lines', () => {
  // The sum 7.8 - 7.9 + 0.1 lands a hair below zero, where plain toFixed(1) would print "-0.0". A
  // missing or non-numeric credit shows as empty text.
  it.each([
    [0, '0.0'],
    [43, '43.0'],
    ['42.5', '42.5'],
    [7.9 + 7.8, '15.7'],
    [7.8 - 7.9 + 0.1, '0.0'],
    [undefined, ''],
    ['abc', ''],
  ])('credit %p shows as %p', (value, shown) => {
    expect(oneDecimal(value)).toBe(shown);
  });

  // Null points leave their place empty, so two spaces remain before the word.
  it.each([
    ['10', 'N | 10 points'],
    [-6, 'N | -6 points'],
    [null, 'N |  points'],
  ])('points %p give the detail line %p', (points, line) => {
    expect(playerDetailLine(player('1', 'N', '7', points))).toBe(line);
  });
});
