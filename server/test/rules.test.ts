/*
 * Checks the league rules and the phone number helpers as plain functions, with no app or
 * database. The squad tests share one numbering: ids 1 to 15 form a valid squad in place order and
 * ids 16 to 30 repeat the same positions as possible replacements. A test changes one fact or one
 * place of that valid squad, so a refusal can be traced to that change. Checks that pass return
 * null, and the others return the name of the broken rule. The remaining tables pin down
 * transfers, points, ranks and phone numbers by worked examples.
 */
import { describe, expect, it } from 'vitest';
import {
  checkComposition,
  checkLineup,
  checkTransfer,
  competitionRanks,
  freeTransfersAt,
  SLOT_POSITIONS,
  squadPoints,
  transferState,
  type PlayerFacts,
} from '../src/league/rules.js';
import { maskPhone, readPhoneNumber } from '../src/signIn/phone.js';

// Player n has the position of place n-1 of a flat squad, club C<n>, cost 6.0.
function facts(overrides: Record<number, Partial<PlayerFacts>> = {}): Map<number, PlayerFacts> {
  const map = new Map<number, PlayerFacts>();
  for (let id = 1; id <= 30; id += 1) {
    // The remainder makes the positions repeat after 15 ids: 17 gives (17 - 1) % 15 = 1, the same
    // place as player 2, so 17 may replace 2.
    const position = SLOT_POSITIONS[(id - 1) % 15] as string;
    // The overrides are spread last so that they win over the defaults. Ids above 30 have no
    // entry, which is why 99 serves as the unknown player.
    map.set(id, { id, position, club: `C${id}`, costTenths: 60, ...overrides[id] });
  }
  return map;
}
const squad = Array.from({ length: 15 }, (_, i) => i + 1);

describe('checkLineup', () => {
  // Places 1 and 12 belong to the goalkeepers, so those two may change places with each other.
  // Swapping places 12 and 13 puts a goalkeeper where a defender belongs and is refused, although
  // the same 15 players are present.
  it.each([
    ['a valid squad', squad, null],
    ['14 players', squad.slice(0, 14), 'not_15_distinct'],
    ['a player twice', [...squad.slice(0, 14), 1], 'not_15_distinct'],
    ['an unknown player', [...squad.slice(0, 14), 99], 'unknown_player'],
    ['two places swapped across positions', [2, 1, ...squad.slice(2)], 'wrong_positions'],
    ['the two goalkeepers swapped', [12, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 1, 13, 14, 15], null],
    ['a goalkeeper on the bench in the defender place', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 12, 14, 15], 'wrong_positions'],
  ])('%s', (_name, team, expected) => {
    expect(checkLineup(team, facts())).toBe(expected);
  });
});

describe('checkComposition', () => {
  // Costs are in tenths of a credit. Fourteen players at 60 make 840; a first player at 160 brings
  // the total to exactly 1000, which is allowed, and 165 brings it to 1005, which is not. Three
  // players of club C1 are still accepted and a fourth is not.
  it.each([
    ['exactly 100 credits', { 1: { costTenths: 160 } }, null],
    ['100.5 credits', { 1: { costTenths: 165 } }, 'over_budget'],
    ['three of one club', { 2: { club: 'C1' }, 3: { club: 'C1' } }, null],
    ['four of one club', { 2: { club: 'C1' }, 3: { club: 'C1' }, 4: { club: 'C1' } }, 'club_cap'],
  ])('%s', (_name, changes, expected) => {
    expect(checkComposition(squad, facts(changes))).toBe(expected);
  });
});

describe('checkTransfer', () => {
  // Builds the team a correct transfer would leave: the new player takes the very place of the one
  // going out.
  const after = (out: number, inn: number) => squad.map((id) => (id === out ? inn : id));
  // The team sent must match the named transfer. In the fifth row the transfer names 2 for 17, but
  // the team also has 18 in place of 3, so it is refused. Player 21 has the position of place 6,
  // which differs from that of place 2.
  it.each([
    ['a defender for a defender', 2, 17, after(2, 17), null],
    ['a defender for a midfielder', 2, 21, after(2, 21), 'bad_transfer'],
    ['a player who is not in the squad going out', 16, 17, after(2, 17), 'bad_transfer'],
    ['a player already in the squad coming in', 2, 3, squad, 'bad_transfer'],
    ['a team that changes more than the one place', 2, 17, after(3, 18).map((id) => (id === 2 ? 17 : id)), 'bad_transfer'],
    ['an unknown incoming player', 2, 99, after(2, 99), 'unknown_player'],
  ])('%s', (_name, out, inn, team, expected) => {
    expect(checkTransfer(squad, team, out, inn, facts())).toBe(expected);
  });
});

describe('transfers', () => {
  // Each transfer beyond the free ones costs 4 points. With 2 free and 3 made, one is left to pay
  // for: 4 points. The free count stops at 0 and does not go negative.
  it.each([
    [1, 0, 1, 0],
    [1, 1, 0, 0],
    [1, 2, 0, 4],
    [2, 3, 0, 4],
    [0, 2, 0, 8],
  ])('%i free and %i made leave %i free and cost %i points', (free, made, left, cost) => {
    expect(transferState(free, made)).toEqual({ freeLeft: left, cost });
  });

  // An unused free transfer is carried over and a later week adds one, up to 2 in total, even
  // after six weeks. Spending more than the free ones leaves no debt: the next week still starts
  // with 1. Within the row's own week nothing is added.
  it.each([
    [{ week: 3, free_transfers: 1, transfers: 1 }, 4, 1],
    [{ week: 3, free_transfers: 1, transfers: 0 }, 4, 2],
    [{ week: 3, free_transfers: 2, transfers: 0 }, 4, 2],
    [{ week: 3, free_transfers: 1, transfers: 0 }, 9, 2],
    [{ week: 3, free_transfers: 1, transfers: 3 }, 4, 1],
    [{ week: 3, free_transfers: 1, transfers: 0 }, 3, 1],
  ])('banked transfers from %o at week %i: %i', (row, week, expected) => {
    expect(freeTransfersAt(row, week)).toBe(expected);
  });
});

describe('squadPoints', () => {
  // Player n scores n points.
  const points = (id: number) => id;
  const base = { slots: squad, captainId: 3, benchBoost: false, tripleCaptain: false, transferCost: 0 };
  const starters = 66; // 1 + 2 + ... + 11
  const bench = 12 + 13 + 14 + 15;
  // The captain is player 3, so counting him once more adds 3 and the triple captain adds 6 to the
  // starters' 66. The bench's 54 points count only with the bench boost. Transfer costs are taken
  // off at the end: 66 + 3 - 8 = 61.
  it.each([
    ['starters and the captain once more', base, starters + 3],
    ['triple captain', { ...base, tripleCaptain: true }, starters + 6],
    ['bench boost', { ...base, benchBoost: true }, starters + bench + 3],
    ['both chips', { ...base, benchBoost: true, tripleCaptain: true }, starters + bench + 6],
    ['minus transfer costs', { ...base, transferCost: 8 }, starters + 3 - 8],
    ['a captain who is not in the squad adds nothing', { ...base, captainId: 99 }, starters],
  ])('%s', (_name, scored, expected) => {
    expect(squadPoints(scored, points)).toBe(expected);
  });
});

describe('competitionRanks', () => {
  it('gives equal points the same rank and skips the places they take', () => {
    // The input is deliberately unsorted, so the ranks must come from the points and not from the
    // order. Two share 70 and rank 1, the two with 50 rank 3, and the next ranks 5.
    const ranks = competitionRanks([
      { key: 'a', points: 50 },
      { key: 'b', points: 70 },
      { key: 'c', points: 50 },
      { key: 'd', points: 40 },
      { key: 'e', points: 70 },
    ]);
    expect(Object.fromEntries(ranks)).toEqual({ b: 1, e: 1, a: 3, c: 3, d: 5 });
  });
});

describe('phone numbers', () => {
  // A plus sign before the country code and a zero before the national number are dropped, so
  // different ways of typing one number give the same account. Other characters, a code starting
  // with 0 or too long, and numbers too short or too long give null.
  it.each([
    ['880', '1712345678', { countryCode: '880', number: '1712345678' }],
    ['+880', '01712345678', { countryCode: '880', number: '1712345678' }],
    ['44', '7700900123', { countryCode: '44', number: '7700900123' }],
    ['880', '17-1234', null],
    ['0', '1712345678', null],
    ['1234', '1712345678', null],
    ['880', '123', null],
    ['880', '1234567890123', null],
  ])('country code %s with number %s', (code, number, expected) => {
    expect(readPhoneNumber(code, number)).toEqual(expected);
  });

  // The country code and the last three digits stay readable, with one star for each digit
  // between: 13 digits less 3 and 3 give 7 stars. After the code, 88012 has just two digits, so it
  // is returned unchanged.
  it.each([
    ['8801712345678', '880', '880*******678'],
    ['447700900123', '44', '44*******123'],
    ['88012', '880', '88012'],
  ])('masks %s', (phone, code, masked) => {
    expect(maskPhone(phone, code)).toBe(masked);
  });
});
