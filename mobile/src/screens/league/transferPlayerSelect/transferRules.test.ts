/*
 * Checks the transfer rules as plain functions, without a screen or a store. The cases follow the
 * order of a transfer: the credit limit is worked out, the candidates are built from list and
 * squad, a press is refused or turned into a question, and the squad and payload are made. Several
 * cases also compare the inputs before and after, since the screen reuses the same squad and tally
 * for a further attempt.
 */
import type { LeaguePlayer, Squad } from '../../../services/league/records';
import { named, pickedSquad, player } from '../../../testing/fixtures';
import { splitFreshSquad } from '../pitch/squad';
import {
  buildCandidates,
  clubTally,
  confirmationMessage,
  creditLimitFor,
  creditsLeftText,
  pressCandidate,
  squadAfterTransfer,
  transferRequest,
  transferWasAccepted,
} from './transferRules';

/** A split squad (A; D1-D4; M1-M4; F1, F2; bench B, D5, M5, F3), all of club SQD unless given. */
function squadWith(clubs: Record<string, string> = {}): Squad {
  // The clubs are keyed by player name, so { D1: 'CHE' } moves one defender and leaves the other
  // fourteen in SQD. Each player is copied before the change, and every cost is 5.
  return splitFreshSquad(pickedSquad()).map((list) => list.map((p) => ({ ...p, team_code: clubs[p.name] ?? 'SQD', cost: 5 })));
}

const ids = (list: readonly LeaguePlayer[]) => list.map((p) => p.player_id);
/**
 * Takes the list first and the place second, both from zero: list 2, place 0 is M1.
 */
const outgoing = (squad: Squad, list: number, place: number) => squad[list]![place]!;

describe('the credit available', () => {
  test.each([
    [2.5, 5, 7.5],
    [0, '6.5', 6.5],
    [0.1, 0.2, 0.1 + 0.2],
    [undefined, 5, null],
    [Number.NaN, 5, null],
    [3, 'n/a', null],
  ])('credit left %p plus outgoing cost %p is %p', (left, cost, limit) => {
    // The sum is not rounded, so the expected value is written as 0.1 + 0.2 and not as 0.3, which
    // toBe would reject. A cost may arrive as text ('6.5'), but one that cannot be read gives
    // null, not zero.
    expect(creditLimitFor(left, { cost })).toBe(limit);
  });

  test.each([
    [6, 'Credits left 6'],
    [6.5, 'Credits left 6.5'],
    [0.1 + 0.2, 'Credits left 0.30000000000000004'],
    [null, 'Credits left unknown'],
  ])('%p shows as %p', (limit, text) => {
    expect(creditsLeftText(limit)).toBe(text);
  });
});

describe('pressing a candidate', () => {
  // LIV stands at the cap of three and ARS one below it, so a single extra player separates a full
  // club from an open one.
  const counts = { LIV: 3, ARS: 2 };
  const out = player({ position_code: 'MID', team_code: 'ARS', cost: 6 });

  test.each([
    { case: 'a cost equal to the credit passes', candidate: { cost: '7.5', team_code: 'CHE' }, kind: 'confirm' },
    { case: 'a dearer one is refused', candidate: { cost: 7.6, team_code: 'CHE' }, alert: 'Credit limit exceeded' },
    { case: 'too dear and of a full club: credit comes first', candidate: { cost: 9, team_code: 'LIV' }, alert: 'Credit limit exceeded' },
    {
      case: 'a cost that reads as no number is never within the credit',
      candidate: { cost: '', team_code: 'CHE' },
      alert: 'Credit limit exceeded',
    },
    {
      case: 'within credit but of a full club',
      candidate: { cost: 4, team_code: 'LIV' },
      title: 'You can choose max 3 players from each side.',
    },
    { case: 'a club with two squad players is open', candidate: { cost: 4, team_code: 'ARS' }, kind: 'confirm' },
  ])('$case', ({ candidate, kind, alert, title }) => {
    // Each row names only what it expects, and the checks below run just for the fields it has.
    // The limit of 7.5 is inclusive: 7.5 passes and 7.6 does not. The row with cost 9 from LIV
    // breaks both rules and so fixes which refusal is shown.
    const outcome = pressCandidate(7.5, counts, out, player({ position_code: 'MID', ...candidate }));
    if (kind) expect(outcome.kind).toBe(kind);
    if (alert) expect(outcome).toEqual({ kind: 'refused', alert: { title: 'Attention!', message: alert } });
    if (title) expect(outcome).toEqual({ kind: 'refused', alert: { title } });
  });

  test('a full club is open when the outgoing player is of that same club', () => {
    const fromLiv = player({ position_code: 'MID', team_code: 'LIV', cost: 6 });
    // Swapping one LIV player for another leaves the club at three, so the cap does not apply even
    // though the tally already reads 3.
    expect(pressCandidate(10, counts, fromLiv, player({ position_code: 'MID', team_code: 'LIV', cost: 4 })).kind).toBe('confirm');
  });

  test('an unknown credit refuses every candidate with a clear message', () => {
    // Even a cost of 0 is refused, because the null check comes before any comparison of cost and
    // credit.
    const outcome = pressCandidate(null, {}, out, player({ position_code: 'MID', cost: 0 }));
    expect(outcome.kind).toBe('refused');
    if (outcome.kind === 'refused') expect(outcome.alert.message).toMatch(/credit left is not known/);
  });

  test('a press changes no count, so a second candidate gets the answer it would have had first', () => {
    const tally = { LIV: 3 };
    const first = player({ position_code: 'MID', team_code: 'CHE', cost: 1 });
    const second = player({ position_code: 'MID', team_code: 'LIV', cost: 1 });
    pressCandidate(10, tally, out, first);
    expect(tally).toEqual({ LIV: 3 });
    // The fresh { LIV: 3 } stands for a tally nobody has pressed against. Equal outcomes show that
    // the earlier press left nothing behind.
    expect(pressCandidate(10, tally, out, second)).toEqual(pressCandidate(10, { LIV: 3 }, out, second));
  });

  test('the question names both players as received, between double quotes', () => {
    expect(confirmationMessage(named(' Old Boy ', 'MID'), named('New', 'MID'))).toBe(
      'Are you sure want to transfer " Old Boy " with "New"?',
    );
  });
});

describe('the candidates', () => {
  test('the club tally counts every entry of all five lists', () => {
    const squad = squadWith({ A: 'LIV', B: 'LIV', M5: 'LIV', D1: 'CHE' });
    // A, B and M5 make three for LIV and D1 one for CHE, which leaves 15 - 4 = 11 for SQD. B and
    // M5 sit on the bench, so the substitutes must be counted too.
    expect(clubTally(squad)).toEqual({ LIV: 3, CHE: 1, SQD: 11 });
  });

  test('the outgoing position without its squad players and the substitutes; ids compared as values', () => {
    const squad = squadWith();
    const pool = [
      named('M1', 'MID'),
      player({ player_id: 'M5', position_code: 'MID', name: 'bench midfielder' }),
      player({ player_id: 'B', position_code: 'MID', name: 'same id as the bench keeper' }),
      player({ player_id: 71, position_code: 'MID' }),
      player({ player_id: 72, position_code: 'DEF' }),
      player({ player_id: 73, position_code: 'MID' }),
    ];
    // The squad holds one id as text, the list as a number: still the same player.
    squad[2]![1] = { ...squad[2]![1]!, player_id: '73' };
    const built = buildCandidates(pool, squad, outgoing(squad, 2, 0));
    expect(built.tab_selected).toBe(2);
    // M1 and 73 go because list 2 holds them, M5 and B because the substitutes do, and 72 because
    // he is a defender. Only 71 is left.
    expect(ids(built.view.players)).toEqual([71]);
    expect(built.view.players_all[1]!.map((p) => p.player_id)).toEqual([72]);
  });

  test('an outgoing position code that is none of the four shows no rows', () => {
    const squad = squadWith();
    const built = buildCandidates([player({ position_code: 'MID' })], squad, named('X', 'COACH'));
    expect(built.view.players).toEqual([]);
    // The view still has its four position lists, all empty, so code that indexes them by tab
    // keeps working.
    expect(built.view.players_all).toEqual([[], [], [], []]);
    expect(built.tab_selected).toBe(0);
  });
});

describe('the transfer', () => {
  const user = { id_user: '31' };
  const incoming = player({ player_id: 90, position_code: 'MID', team_code: 'CHE', cost: 5 });

  test('the incoming player takes the outgoing place; the squad as read stays as it was', () => {
    const squad = squadWith();
    const before = JSON.stringify(squad);
    const after = squadAfterTransfer(squad, outgoing(squad, 2, 2), incoming)!;
    // Place 2 is M3, and 90 stands exactly there. The order matters because the payload's team ids
    // are sent in squad order.
    expect(ids(after[2]!)).toEqual(['M1', 'M2', 90, 'M4']);
    expect(JSON.stringify(squad)).toBe(before);
  });

  test('an outgoing player missing from his list replaces nobody', () => {
    expect(squadAfterTransfer(squadWith(), named('Z', 'MID'), incoming)).toBeNull();
  });

  test('the payload: fields in order, 15 ids in squad order, the captain unchanged when he goes out', () => {
    const squad = squadWith();
    const request = transferRequest({ user, gameweek: '12', squad, captain_id: 77, outgoing: outgoing(squad, 0, 0), incoming })!;
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(request.payload)).toEqual([
      'id_user',
      'week',
      'team',
      'formation',
      'bench_boost',
      'triple_captain',
      'transfer',
      'player_in',
      'player_out',
      'captain_id',
    ]);
    expect(request.payload).toEqual({
      id_user: '31',
      week: 12,
      team: [90, 'D1', 'D2', 'D3', 'D4', 'M1', 'M2', 'M3', 'M4', 'F1', 'F2', 'B', 'D5', 'M5', 'F3'],
      formation: 1,
      bench_boost: 0,
      triple_captain: 0,
      transfer: 1,
      player_in: 90,
      player_out: 'A',
      captain_id: 77,
    });
  });

  test('without a stored gameweek week 0 is sent', () => {
    const squad = squadWith();
    expect(transferRequest({ user, gameweek: 0, squad, captain_id: 0, outgoing: outgoing(squad, 3, 1), incoming })!.payload.week).toBe(0);
  });

  test.each([
    [{ status: 6 }, true],
    [{ status: '6' }, true],
    [{ status: 1 }, false],
    [{ status: 3 }, false],
    [{}, false],
    [null, false],
  ])('answer %p accepted: %p', (answer, accepted) => {
    // The status is compared as a value, so 6 and '6' both count. A null answer or one without a
    // status is simply not accepted and does not throw.
    expect(transferWasAccepted(answer)).toBe(accepted);
  });
});
