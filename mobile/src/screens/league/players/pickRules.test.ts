/*
 * These tests pin down the rules for picking a squad of 15: a quota per position, a budget of 100,
 * at most three players of one club, and the two counters. Most build a selection with pickAll,
 * which starts from an empty one and feeds each outcome's selection into the next press, then
 * press one more player and look at the outcome. An outcome is picked or removed, with a new
 * selection, or refused, with an alert. Pressing a player who is already picked removes them.
 */
import type { LeaguePlayer } from '../../../services/league/records';
import { player } from '../../../testing/fixtures';
import {
  checkTeamPlayerSelectionLimit,
  creditLeft,
  creditsCounter,
  emptySelection,
  isComplete,
  isPicked,
  playersCounter,
  pressPlayer,
  type Selection,
} from './pickRules';

/**
 * A code's place here is the tab number given to pressPlayer and the index of its list in
 * player_selected, so MID is 2. Reordering the codes would send presses to the wrong position.
 */
const codes = ['GLK', 'DEF', 'MID', 'FWD'] as const;

/** Presses in turn, each on the tab of the player's position; every press must be accepted. */
function pickAll(players: LeaguePlayer[], from: Selection = emptySelection()): Selection {
  return players.reduce((selection, p) => {
    // A player listed twice would be removed by the second press without an error, since only
    // refusals throw.
    const outcome = pressPlayer(selection, codes.indexOf(p.position_code as (typeof codes)[number]), p);
    if (outcome.kind === 'refused') throw new Error(`refused ${String(p.player_id)}: ${outcome.alert.title}`);
    return outcome.selection;
  }, from);
}

/**
 * Gives back the raw outcome, refusals included, where pickAll would throw.
 */
function press(selection: Selection, p: LeaguePlayer) {
  return pressPlayer(selection, codes.indexOf(p.position_code as (typeof codes)[number]), p);
}

describe('the order of the checks', () => {
  // Two cases break two rules at once, and the message shows which check comes first. The third
  // goalkeeper brings the sum to 50 + 45 + 10 = 105, yet the quota message is expected. The last
  // forward brings it to 95 + 5.5 = 100.5 with three ARS players already in, and the budget
  // message is expected. The order is thus quota, budget, club.
  test.each([
    {
      case: 'a third goalkeeper who would also break the budget gets the quota message',
      before: [player({ position_code: 'GLK', cost: 50 }), player({ position_code: 'GLK', cost: 45, team_code: 'CHE' })],
      pressed: player({ position_code: 'GLK', cost: 10, team_code: 'LIV' }),
      alert: { title: 'Oops!', message: 'You can select only 2 goalkeepers' },
    },
    {
      case: 'a sixth defender gets the defenders message',
      before: ['ARS', 'ARS', 'CHE', 'CHE', 'LIV'].map((team_code) => player({ position_code: 'DEF', team_code })),
      pressed: player({ position_code: 'DEF', team_code: 'EVE' }),
      alert: { title: 'Oops!', message: 'You can select only 5 defenders' },
    },
    {
      case: 'a player over budget whose club is full gets the budget message',
      before: [
        player({ position_code: 'MID', cost: 40, team_code: 'ARS' }),
        player({ position_code: 'MID', cost: 40, team_code: 'ARS' }),
        player({ position_code: 'FWD', cost: 15, team_code: 'ARS' }),
      ],
      pressed: player({ position_code: 'FWD', cost: 5.5, team_code: 'ARS' }),
      alert: { title: 'Oops!', message: 'Your credit limit exceeded' },
    },
    {
      case: 'a fourth player of one club within budget gets the title-only alert',
      before: [
        player({ position_code: 'DEF', team_code: 'TOT' }),
        player({ position_code: 'MID', team_code: 'TOT' }),
        player({ position_code: 'FWD', team_code: 'TOT' }),
      ],
      pressed: player({ position_code: 'GLK', team_code: 'TOT' }),
      alert: { title: 'You can choose max 3 players from each side.' },
    },
    {
      case: 'a cost that reads as no number fails the budget test',
      before: [],
      pressed: player({ position_code: 'FWD', cost: 'n/a' }),
      alert: { title: 'Oops!', message: 'Your credit limit exceeded' },
    },
  ])('$case', ({ before, pressed, alert }) => {
    const selection = pickAll(before);
    const outcome = press(selection, pressed);
    // The whole outcome is compared, so the club alert must carry no message text beside its
    // title.
    expect(outcome).toEqual({ kind: 'refused', alert });
  });

  test('a refused press changes nothing, not even the club count', () => {
    const selection = pickAll([player({ position_code: 'DEF', team_code: 'TOT', cost: 60 })]);
    // Taken as text before the press: comparing the object with itself afterwards would miss a
    // change made in place. The press is refused on budget, 60 + 41 = 101, while the club still
    // has room.
    const snapshot = JSON.stringify(selection);
    press(selection, player({ position_code: 'DEF', team_code: 'TOT', cost: 41 }));
    expect(JSON.stringify(selection)).toBe(snapshot);
  });
});

describe('the budget', () => {
  test('picks that bring the sum to exactly 100 are allowed and leave 0', () => {
    // Whole and half numbers add up exactly in floating point, so the sum can be compared with 100
    // without a tolerance.
    const costs = [13, 12.5, 10, 9.5, 8, 7.5, 6, 5.5, 5, 4.5, 4, 4, 4, 3.5, 3];
    expect(costs.reduce((a, b) => a + b)).toBe(100);
    const limits = [2, 5, 5, 3];
    const squad = costs.map((cost, i) => {
      // Finds the first position whose running quota total (2, 7, 12, 15) lies above i. Index 7 is
      // not below 2 or 7 but is below 12, so it is a midfielder.
      const position = limits.findIndex((_, p) => i < limits.slice(0, p + 1).reduce((a, b) => a + b));
      // Five clubs in rotation give three players each, exactly the cap. The costs are text, so
      // they must be added as numbers, not joined.
      return player({ position_code: codes[position]!, cost: String(cost), team_code: `C${i % 5}` });
    });
    const selection = pickAll(squad);
    expect(selection.total_players).toBe(15);
    expect(creditsCounter(selection.total_credit)).toBe('100.0/100');
    expect(creditLeft(selection.total_credit)).toBe(0);
    expect(isComplete(selection)).toBe(true);
  });

  test('a sum 0.5 above 100 is refused', () => {
    const selection = pickAll([player({ position_code: 'GLK', cost: 60 }), player({ position_code: 'DEF', cost: 35, team_code: 'CHE' })]);
    // From 95, a cost of 5.5 gives 100.5 and is refused, while 5.0 on the next line gives exactly
    // 100 and is accepted.
    expect(press(selection, player({ position_code: 'DEF', cost: '5.5', team_code: 'LIV' }))).toMatchObject({ kind: 'refused' });
    expect(press(selection, player({ position_code: 'DEF', cost: '5.0', team_code: 'LIV' }))).toMatchObject({ kind: 'picked' });
  });

  test('costs are summed unrounded; the counter rounds to one decimal and the credit left is the raw difference', () => {
    const selection = pickAll([
      player({ position_code: 'MID', cost: 0.1, team_code: 'A' }),
      player({ position_code: 'MID', cost: 0.2, team_code: 'B' }),
    ]);
    // In floating point this sum is slightly more than 0.3, so an exact match with the same
    // expression proves that no rounding took place on the way.
    expect(selection.total_credit).toBe(0.1 + 0.2);
    expect(creditsCounter(selection.total_credit)).toBe('0.3/100');
    expect(creditLeft(selection.total_credit)).toBe(100 - (0.1 + 0.2));
  });
});

describe('the club cap', () => {
  test('the fourth player of a club is refused, and allowed again after one of the three is removed', () => {
    const three = [
      player({ position_code: 'GLK', team_code: 'LIV' }),
      player({ position_code: 'DEF', team_code: 'LIV' }),
      player({ position_code: 'MID', team_code: 'LIV' }),
    ];
    const fourth = player({ position_code: 'FWD', team_code: 'LIV' });
    const full = pickAll(three);
    expect(full.teamPlayerSelectionLimit).toEqual({ LIV: 3 });
    expect(press(full, fourth)).toEqual({ kind: 'refused', alert: { title: 'You can choose max 3 players from each side.' } });

    const removal = press(full, three[1]!);
    expect(removal.kind).toBe('removed');
    // Narrows the type so that selection can be read; a refusal has already failed the expectation
    // above.
    if (removal.kind === 'refused') return;
    expect(removal.selection.teamPlayerSelectionLimit).toEqual({ LIV: 2 });
    const again = press(removal.selection, fourth);
    expect(again.kind).toBe('picked');
    if (again.kind !== 'picked') return;
    expect(again.selection.teamPlayerSelectionLimit).toEqual({ LIV: 3 });
  });

  test('a club whose players were all removed keeps the count 0, and a new pick sets it to 1', () => {
    const p = player({ position_code: 'DEF', team_code: 'WAT' });
    const picked = pickAll([p]);
    const removed = press(picked, p);
    if (removed.kind === 'refused') throw new Error('removal refused');
    // The club's key must stay with the count 0; an empty object would not match.
    expect(removed.selection.teamPlayerSelectionLimit).toEqual({ WAT: 0 });
    const again = press(removed.selection, player({ position_code: 'MID', team_code: 'WAT' }));
    if (again.kind === 'refused') throw new Error('pick refused');
    expect(again.selection.teamPlayerSelectionLimit).toEqual({ WAT: 1 });
  });

  // A club without an entry counts as 0. Deselecting skips the cap, so a count of 3 goes down to
  // 2, and the counts of other clubs are carried along unchanged.
  test.each([
    { counts: {}, deselect: false, result: { allowed: true, counts: { NEW: 1 } } },
    { counts: { NEW: 0 }, deselect: false, result: { allowed: true, counts: { NEW: 1 } } },
    { counts: { NEW: 2 }, deselect: false, result: { allowed: true, counts: { NEW: 3 } } },
    { counts: { NEW: 3 }, deselect: false, result: { allowed: false } },
    { counts: { NEW: 3 }, deselect: true, result: { allowed: true, counts: { NEW: 2 } } },
    { counts: { NEW: 1, ARS: 3 }, deselect: true, result: { allowed: true, counts: { NEW: 0, ARS: 3 } } },
  ] as { counts: Record<string, number>; deselect: boolean; result: unknown }[])(
    'club check of NEW with $counts, deselect $deselect',
    ({ counts, deselect, result }) => {
      expect(checkTeamPlayerSelectionLimit(counts, player({ position_code: 'DEF', team_code: 'NEW' }), deselect)).toEqual(result);
    },
  );
});

describe('removal', () => {
  test('removing in the middle takes the player out of both lists at the same place; later picks move up', () => {
    // Each defender has a club of their own, so the cap stays out of play. The costs run from 4 to
    // 8, and removing c takes away 6.
    const defenders = ['a', 'b', 'c', 'd', 'e'].map((id, i) =>
      player({ player_id: id, position_code: 'DEF', team_code: `T${i}`, cost: i + 4 }),
    );
    const full = pickAll(defenders);
    const outcome = press(full, defenders[2]!);
    if (outcome.kind === 'refused') throw new Error('removal refused');
    expect(outcome.selection.player_selected[1]).toEqual(['a', 'b', 'd', 'e']);
    // The ids and the records are parallel lists, so a removal has to take the same place out of
    // both.
    expect(outcome.selection.player_selected_data[1]!.map((p) => p.player_id)).toEqual(['a', 'b', 'd', 'e']);
    expect(outcome.selection.total_players).toBe(4);
    expect(outcome.selection.total_credit).toBe(4 + 5 + 7 + 8);
  });

  test('removal works on a full position even when the sum is at the budget', () => {
    // Both the quota of 2 and the budget (55 + 45 = 100) are used up, which shows that neither
    // check stands in the way of a removal.
    const gks = [player({ position_code: 'GLK', cost: 55 }), player({ position_code: 'GLK', cost: 45, team_code: 'CHE' })];
    const full = pickAll(gks);
    expect(full.total_credit).toBe(100);
    const outcome = press(full, gks[0]!);
    expect(outcome.kind).toBe('removed');
  });

  test('a record whose id arrives as text is recognised as picked by its numeric twin', () => {
    const selection = pickAll([player({ player_id: 4, position_code: 'FWD' })]);
    expect(isPicked(selection, 3, '4')).toBe(true);
    // The lookup covers only the position asked for: player 4 is a forward (3), not a midfielder
    // (2).
    expect(isPicked(selection, 2, 4)).toBe(false);
    expect(press(selection, player({ player_id: '4', position_code: 'FWD' })).kind).toBe('removed');
  });

  test('picks on one position leave the others alone', () => {
    const selection = pickAll([player({ position_code: 'MID', player_id: 7 })]);
    expect(selection.player_selected).toEqual([[], [], [7], []]);
  });
});

describe('completeness and counters', () => {
  test('14 players are not a complete squad', () => {
    // Only the id lists are filled in by hand, 2 + 5 + 5 + 2 = 14. Adding one id turns the answer
    // to true, so completeness is read from these lists.
    const selection = emptySelection();
    selection.player_selected = [
      [1, 2],
      [3, 4, 5, 6, 7],
      [8, 9, 10, 11, 12],
      [13, 14],
    ];
    expect(isComplete(selection)).toBe(false);
    selection.player_selected[3]!.push(15);
    expect(isComplete(selection)).toBe(true);
  });

  // 99.95 shows as 100.0 though it is below the budget. The last two totals are the tiny
  // remainders that adding and subtracting costs can leave; plain rounding of the negative one
  // would print -0.0, so the counter has to drop the sign.
  test.each([
    [0, '0.0/100'],
    [4.5, '4.5/100'],
    [99.95, '100.0/100'],
    [0.1 + 0.2 - 0.3, '0.0/100'],
    [-5.551115123125783e-17, '0.0/100'],
  ])('credits counter of %p is %p', (total, text) => {
    expect(creditsCounter(total)).toBe(text);
  });

  test('players counter', () => {
    expect(playersCounter(0)).toBe('0/15');
    expect(playersCounter(15)).toBe('15/15');
  });
});
