// A squad's week, line by line: what each player scored, whether it counted
// and why. The total comes from the same rules that store the week's points.
import type { Db } from '../db/database.js';
import { Refusal } from '../http/refusal.js';
import type { Viewer } from '../signIn/index.js';
import { carriedOver, gameweek, isOpen, latestSquad } from './data.js';
import { playerWeeks, scoredSquad } from './scoring.js';
import type { PlayerPool } from './service.js';
import { weekScore, type LedgerLine } from './weekScore.js';

export interface Ledger {
  week: number;
  /** The week's points: the sum of the counted lines (points × multiplier) minus transfer_cost. */
  total: number;
  /** Whether the week's points were imported and scored; before that every line has 0 points. */
  scored: boolean;
  transfer_cost: number;
  lines: (LedgerLine & { name: string })[];
}

export interface LedgerSources {
  db: Db;
  now: () => number;
  pool: () => Promise<PlayerPool>;
}

function noLedger(): Refusal {
  return new Refusal('not_found', 'No squad for this gameweek.', 404);
}

/**
 * The ledger of a user's squad in a week. Like the squad itself, it is
 * public once the week's deadline has passed (or the week was closed), and
 * before that only its owner reads it; a hidden squad and no squad answer alike.
 */
export async function squadLedger(sources: LedgerSources, userId: number, week: number, viewer: Viewer): Promise<Ledger> {
  const { db } = sources;
  const squad = await latestSquad(db, userId, week);
  if (squad === null) throw noLedger();
  const gw = await gameweek(db, week);
  const isPublic = gw !== undefined && !isOpen(gw, sources.now());
  if (!isPublic && (await viewer()) !== userId) throw noLedger();
  const row = carriedOver(squad, week);
  const pool = await sources.pool();
  const name = (id: number): string => pool.byId.get(id)?.name ?? '';
  const rules = scoredSquad(row, row.slots);
  const score = weekScore(rules, await playerWeeks(db, week), name);
  return {
    week,
    total: score.total,
    scored: gw?.scored === 1,
    transfer_cost: rules.transferCost,
    lines: score.lines.map((line) => ({ ...line, name: name(line.player_id) })),
  };
}
