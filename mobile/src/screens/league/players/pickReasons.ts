// What a picking screen says before a tap: why the squad cannot take a player
// (the reason drawn under a dimmed row, in the order the tap's own checks
// run), the refusal of the budget with its amounts, and the credit left per
// open place of the squad, tight once the cheapest players still to be had
// for the open places no longer fit in it.
import { CLUBS } from '../../../data';
import { shown, t, type PlainKey } from '../../../i18n';
import type { Id, LeaguePlayer } from '../../../services/league/records';
import { readDecimal, sameId } from '../../../services/league/values';
import { idListHas, type AlertText, type ClubCounts, type PickLimits, type Selection } from './pickRules';
import { clubCap, squadSize } from './positions';

const POSITION_FULL: readonly PlainKey[] = ['facts.goalkeepersFull', 'facts.defendersFull', 'facts.midfieldersFull', 'facts.forwardsFull'];

/** An amount of credit to one decimal, never "-0.0", in the app's digits. */
export function creditText(amount: number): string {
  return shown.credits(amount);
}

/** How far a cost goes over what is left, rounded up to a tenth so that a refusal never reads "0.0 over". */
function overText(over: number): string {
  return creditText(Math.max(0.1, Math.ceil(over * 10 - 1e-6) / 10));
}

export function clubNameOf(code: unknown): string {
  const text = String(code);
  return CLUBS.find((club) => club.code === text)?.name ?? text;
}

export const clubFullReason = (code: unknown) => t('facts.clubFull', { cap: clubCap, club: clubNameOf(code) });
export const positionFullReason = (tab: number) => t(POSITION_FULL[tab] ?? POSITION_FULL[0]!);
export const overBudgetReason = (over: number) => t('facts.overBudget', { over: overText(over) });
const costUnknownReason = () => t('facts.costUnknown');

/**
 * Why squad selection would refuse a press on `player` of position `tab`, in
 * the order of its checks (position full, budget, club); none for a player it
 * would take, or one already picked (a press removes him).
 */
export function pickReason(selection: Selection, tab: number, player: LeaguePlayer, limits: PickLimits): string | null {
  const ids = selection.player_selected[tab] ?? [];
  if (idListHas(ids, player.player_id)) return null;
  if (ids.length >= (limits.selection_limit[tab] ?? 0)) return positionFullReason(tab);
  const cost = readDecimal(player.cost);
  if (cost === null) return costUnknownReason();
  if (selection.total_credit + cost > limits.credit_limit) return overBudgetReason(selection.total_credit + cost - limits.credit_limit);
  if ((selection.teamPlayerSelectionLimit[String(player.team_code)] ?? 0) >= clubCap) return clubFullReason(player.team_code);
  return null;
}

/**
 * Why the transfer of `outgoing` would refuse `candidate`, in the order of its
 * checks (budget, club); none for an unknown credit (its refusal says so).
 */
export function transferReason(
  credit_limit: number | null,
  counts: ClubCounts,
  outgoing: LeaguePlayer,
  candidate: LeaguePlayer,
): string | null {
  if (credit_limit === null) return null;
  const cost = readDecimal(candidate.cost);
  if (cost === null) return costUnknownReason();
  if (cost > credit_limit) return overBudgetReason(cost - credit_limit);
  const sameClub = String(outgoing.team_code) === String(candidate.team_code);
  if (!sameClub && (counts[String(candidate.team_code)] ?? 0) >= clubCap) return clubFullReason(candidate.team_code);
  return null;
}

/** A budget refusal that names the amounts: "Your credit limit exceeded: 7.5 needed, 7.0 left"; a transfer's reads "Credit limit exceeded: …". */
export function withAmounts(alert: AlertText, cost: unknown, left: number | null, transfer = false): AlertText {
  const needed = readDecimal(cost);
  if (needed === null || left === null || alert.message === undefined) return alert;
  return {
    title: alert.title,
    message: t(transfer ? 'facts.transferWithAmounts' : 'facts.budgetWithAmounts', { needed: creditText(needed), left: creditText(left) }),
  };
}

/** Per position, the costs of its players cheapest first, each with its id; players whose cost reads as no number left out. */
export type CheapestCosts = readonly (readonly { id: Id; cost: number }[])[];

export function cheapestCosts(lists: readonly (readonly LeaguePlayer[])[]): CheapestCosts {
  return lists.map((list) =>
    list
      .flatMap((player) => {
        const cost = readDecimal(player.cost);
        return cost === null ? [] : [{ id: player.player_id, cost }];
      })
      .sort((a, b) => a.cost - b.cost),
  );
}

export interface PlacesLine {
  text: string;
  /** The cheapest players not yet picked for the open places cost more than is left (or there are too few). */
  tight: boolean;
}

/** "4 places left, 3.6 per place"; none once the squad is full. */
export function placesLine(selection: Selection, limits: PickLimits, cheapest: CheapestCosts): PlacesLine | null {
  const open =
    (limits.selection_limit.length > 0 ? limits.selection_limit.reduce((sum, n) => sum + n, 0) : squadSize) - selection.total_players;
  if (open <= 0) return null;
  const left = limits.credit_limit - selection.total_credit;
  let needed = 0;
  let enough = true;
  limits.selection_limit.forEach((limit, tab) => {
    const picked = selection.player_selected[tab] ?? [];
    let missing = limit - picked.length;
    for (const entry of cheapest[tab] ?? []) {
      if (missing <= 0) break;
      if (picked.some((id) => sameId(id, entry.id))) continue;
      needed += entry.cost;
      missing -= 1;
    }
    if (missing > 0) enough = false;
  });
  return {
    text: t(open === 1 ? 'facts.placesLeftOne' : 'facts.placesLeftMany', { count: open, credit: creditText(left / open) }),
    tight: !enough || needed > left + 1e-9,
  };
}
