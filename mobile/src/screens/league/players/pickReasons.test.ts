/*
 * Checks the texts a picking screen shows before a tap against the rules that decide the tap
 * itself. Squads for the pick reasons are built by real presses, so their totals and club counts
 * are the ones the rules keep, and one test compares reason and refusal across many squads.
 * Transfer reasons, budget messages and the credit per place take hand-made input, so that amounts
 * can sit right at a limit.
 */
import type { LeaguePlayer } from '../../../services/league/records';
import { player } from '../../../testing/fixtures';
import { cheapestCosts, pickReason, placesLine, transferReason, withAmounts } from './pickReasons';
import { budgetAlert, emptySelection, pressPlayer, squadLimits, type ClubCounts, type Selection } from './pickRules';

/**
 * The order is that of the tabs: an index here picks the position's ids and its limit in the
 * squad.
 */
const codes = ['GLK', 'DEF', 'MID', 'FWD'] as const;
const tabOf = (p: LeaguePlayer) => codes.indexOf(p.position_code as (typeof codes)[number]);

/**
 * Each press works on the selection the one before returned. A refused press throws, so a case
 * with an impossible squad fails instead of testing a smaller one.
 */
function pickAll(players: LeaguePlayer[]): Selection {
  return players.reduce((selection, p) => {
    const outcome = pressPlayer(selection, tabOf(p), p);
    if (outcome.kind === 'refused') throw new Error(`refused ${String(p.player_id)}`);
    return outcome.selection;
  }, emptySelection());
}

/**
 * No `player_id` is given, so the cases rely on the fixture handing out different ones: a repeated
 * id would read as a second press on the same player, which removes him.
 */
const gk = (cost: number, team_code = 'ARS') => player({ position_code: 'GLK', cost, team_code });
const def = (cost: number, team_code = 'ARS') => player({ position_code: 'DEF', cost, team_code });

describe('why a row cannot be picked', () => {
  const twoKeepers = [gk(5, 'CHE'), gk(5, 'LIV')];
  // Several cases break two rules at once to fix the order of the checks: position, then budget,
  // then club. The two keepers at 47.5 and 45 spend 92.5 of 100, so a cost of 8 is 0.5 over and
  // 7.5 lands exactly on the limit, which is allowed. In the club case before last, 95 spent plus
  // 6 is 1.0 over, and that is named although Everton already has three.
  test.each([
    { case: 'a player the squad takes', picks: [], pressed: def(6), reason: null },
    { case: 'a third goalkeeper, even one over budget', picks: twoKeepers, pressed: gk(99, 'MUN'), reason: 'Goalkeepers full' },
    { case: 'over the budget by half a credit', picks: [gk(47.5, 'CHE'), gk(45, 'LIV')], pressed: def(8), reason: '0.5 over budget' },
    {
      case: 'a cost of text over the budget',
      picks: [gk(47.5, 'CHE'), gk(45, 'LIV')],
      pressed: def('7.6' as never),
      reason: '0.1 over budget',
    },
    { case: 'exactly the credit left is taken', picks: [gk(47.5, 'CHE'), gk(45, 'LIV')], pressed: def(7.5), reason: null },
    {
      case: 'a fourth of a club',
      picks: [def(5, 'EVE'), def(5, 'EVE'), def(5, 'EVE')],
      pressed: def(5, 'EVE'),
      reason: '3 from Everton already',
    },
    {
      case: 'the budget before the club',
      picks: [def(40, 'EVE'), def(40, 'EVE'), def(15, 'EVE')],
      pressed: def(6, 'EVE'),
      reason: '1.0 over budget',
    },
    { case: 'a cost that reads as no number', picks: [], pressed: def('n/a' as never), reason: 'Cost not known' },
  ])('$case', ({ picks, pressed, reason }) => {
    expect(pickReason(pickAll(picks), tabOf(pressed), pressed, squadLimits)).toBe(reason);
  });

  test('a picked player has no reason: a press removes him', () => {
    const keepers = [gk(5, 'CHE'), gk(5, 'LIV')];
    // Both goalkeeper places are taken, yet there is no reason, because the check for an already
    // picked player comes before the one for a full position.
    expect(pickReason(pickAll(keepers), 0, keepers[0]!, squadLimits)).toBeNull();
  });

  test('a reason is shown exactly when the press is refused', () => {
    // Four keepers compete for two places and four Everton defenders for a club limit of three.
    // The whole pool costs 65, so the budget refuses nobody here.
    const pool = [
      ...[4, 4.5, 5, 9].map((c, i) => gk(c, ['ARS', 'EVE', 'CHE', 'LIV'][i])),
      ...[4, 5.5, 6, 7, 8, 12].map((c, i) => def(c, i < 4 ? 'EVE' : 'ARS')),
    ];
    let selection = emptySelection();
    // The first round fills the squad; in the second, a press on a picked player removes him and
    // makes room for one refused before, so the comparison also covers squads that shrink.
    for (const next of [...pool, ...pool]) {
      for (const p of pool) {
        // A trial press whose outcome is dropped; it relies on `pressPlayer` leaving the selection
        // it is given unchanged.
        const refused = pressPlayer(selection, tabOf(p), p).kind === 'refused';
        // The id stands on both sides so that a failure names the player.
        expect([p.player_id, pickReason(selection, tabOf(p), p, squadLimits) !== null]).toEqual([p.player_id, refused]);
      }
      const outcome = pressPlayer(selection, tabOf(next), next);
      if (outcome.kind !== 'refused') selection = outcome.selection;
    }
  });
});

describe('why a transfer candidate cannot come in', () => {
  const out = def(6, 'ARS');
  // The credit is compared with the candidate's cost alone, without adding what the outgoing
  // player cost. A candidate from the outgoing player's club passes at a count of three, since the
  // swap leaves that count as it was.
  test.each([
    { case: 'within the credit', credit: 7, counts: {}, candidate: def(7, 'CHE'), reason: null },
    { case: 'over it', credit: 7, counts: {}, candidate: def(7.5, 'CHE'), reason: '0.5 over budget' },
    { case: 'a fourth of a club', credit: 9, counts: { EVE: 3 }, candidate: def(5, 'EVE'), reason: '3 from Everton already' },
    { case: 'the outgoing player’s own club', credit: 9, counts: { ARS: 3 }, candidate: def(5, 'ARS'), reason: null },
    { case: 'an unknown credit says nothing before the tap', credit: null, counts: {}, candidate: def(5), reason: null },
  ])('$case', ({ credit, counts, candidate, reason }) => {
    expect(transferReason(credit, counts as ClubCounts, out, candidate)).toBe(reason);
  });
});

// A cost given as text is read as a number and a floating-point remainder is shown to one decimal.
// When either amount is not known, the alert comes back with its plain message.
test.each([
  { cost: 7.5, left: 7, message: 'Your credit limit exceeded: 7.5 needed, 7.0 left' },
  { cost: '12', left: 0.3000000000000114, message: 'Your credit limit exceeded: 12.0 needed, 0.3 left' },
  { cost: 'n/a', left: 7, message: 'Your credit limit exceeded' },
  { cost: 5, left: null, message: 'Your credit limit exceeded' },
])('the budget refusal names the amounts: $cost, $left', ({ cost, left, message }) => {
  expect(withAmounts(budgetAlert, cost, left)).toEqual({ title: 'Oops!', message });
});

describe('credit per open place', () => {
  // The cheapest players of each position cost 4.0 or more.
  const mids = [4, 4, 5, 9, 10].map((cost, i) => player({ player_id: `M${i}`, position_code: 'MID', cost }));
  const fwds = [4, 4.5, 7].map((cost, i) => player({ player_id: `F${i}`, position_code: 'FWD', cost }));
  const pool = [[gk(4), gk(4.5)], [def(4), def(4), def(4), def(4), def(4)], mids, fwds];
  // Picked players stay in these lists; `placesLine` skips them by id.
  const cheapest = cheapestCosts(pool);
  /** Both goalkeepers and every defender picked, and the given midfielders and forwards. */
  function squadOf(total_credit: number, midIds: string[], fwdIds: string[]): Selection {
    const player_selected = [pool[0]!.map((p) => p.player_id), pool[1]!.map((p) => p.player_id), midIds, fwdIds];
    const total_players = player_selected.reduce((n, ids) => n + ids.length, 0);
    // The credit spent is set freely and not summed from the costs, which lets a case put the
    // remainder right at the edge. The club counts stay empty, as `placesLine` does not read them.
    return { ...emptySelection(), player_selected, total_credit, total_players };
  }

  test('an empty squad: 15 places, 6.7 per place, and room to spare', () => {
    // 100 over 15 places is 6.67, shown as 6.7. The cheapest full squad costs 8.5 + 20 + 32 + 15.5
    // = 76, so it fits.
    expect(placesLine(emptySelection(), squadLimits, cheapest)).toEqual({ text: '15 places left, 6.7 per place', tight: false });
  });

  test.each([
    // Two midfielders and two forwards still to pick: the cheapest left cost 4 + 5 and 4 + 4.5 (M0 and F2 are picked).
    { case: '92 of 100 spent, four places left at 4.0 or more each', spent: 92, text: '4 places left, 2.0 per place', tight: true },
    { case: 'the cheapest left fit exactly', spent: 82.5, text: '4 places left, 4.4 per place', tight: false },
    { case: 'half a credit short of them', spent: 83, text: '4 places left, 4.3 per place', tight: true },
  ])('$case', ({ spent, text, tight }) => {
    // Eleven players are picked and the cheapest four left cost 17.5 together. Spending 82.5
    // leaves just that, 4.375 a place; spending 83 leaves 17 and turns the line tight.
    expect(placesLine(squadOf(spent, ['M0', 'M3', 'M4'], ['F2']), squadLimits, cheapest)).toEqual({ text, tight });
  });

  test('one place left, and no forward left to fill it', () => {
    // Both forwards in this list are picked already, so the third place has no candidate and the
    // line is tight even with 40 credits left.
    const fewer = cheapestCosts([pool[0]!, pool[1]!, mids, fwds.slice(0, 2)]);
    expect(placesLine(squadOf(60, ['M0', 'M1', 'M2', 'M3', 'M4'], ['F0', 'F1']), squadLimits, fewer)).toEqual({
      text: '1 place left, 40.0 per place',
      tight: true,
    });
  });

  test('a full squad shows no line', () => {
    const full = { ...squadOf(90, ['M0', 'M1', 'M2', 'M3', 'M4'], ['F0', 'F1', 'F2']) };
    // With no open place the function returns before it divides by their number.
    expect(placesLine(full, squadLimits, cheapest)).toBeNull();
  });
});
