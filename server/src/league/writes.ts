// The league's writes, each a function of the database (inside the write
// path's transaction) and plain arguments, so that the write path may run it
// in another thread. They validate against the stored data, throw a Refusal
// to store nothing, and answer plain values.
import type { Kysely, Selectable } from 'kysely';
import { lastStatements } from '../db/pipeline.js';
import { prepared } from '../db/prepared.js';
import type { Database, UserTable } from '../db/schema.js';
import { CLUB_CODES } from './clubs.js';
import {
  bumpVersions,
  carriedOver,
  chipsPlayedElsewhere,
  gameweek,
  isOpen,
  latestSquad,
  leagueState,
  writeSquad,
  type SquadRow,
} from './data.js';
import { leagueRefusal } from './refusal.js';
import { checkComposition, checkLineup, checkTransfer, checkViceCaptain, sameMembers, type PlayerFacts } from './rules.js';
import { viceCaptainStatements } from './viceCaptain.js';

type Q = Kysely<Database>;

export interface SquadSubmission {
  id_user: number;
  week: number;
  team: number[];
  formation: number;
  bench_boost: 0 | 1;
  triple_captain: 0 | 1;
  transfer: 0 | 1;
  player_in?: number;
  player_out?: number;
  captain_id: number;
  /** The vice-captain, when the client chose one (squad submissions only). */
  vice_captain_id?: number;
}

/** The player facts the rules need, read again only when the players' data version moves. */
export class PlayerFactsCache {
  private version = -1;
  private facts: Map<number, PlayerFacts> | null = null;

  async get(db: Q, version: number): Promise<Map<number, PlayerFacts>> {
    if (this.facts !== null && this.version === version) return this.facts;
    const rows = await db.selectFrom('players').select(['id_player', 'position_code', 'club_code', 'cost_tenths']).execute();
    this.facts = new Map(
      rows.map((r) => [r.id_player, { id: r.id_player, position: r.position_code, club: r.club_code, costTenths: r.cost_tenths }]),
    );
    this.version = version;
    return this.facts;
  }
}

const teamCodeQuery = prepared<[number], { team_code: string | null }>(1, (db, idUser) =>
  db.selectFrom('users').select('team_code').where('id_user', '=', idUser),
);

/** Stores a squad or a transfer; answers the endpoint's success status (1 saved, 3 updated, 6 transfer). */
export async function submitSquad(db: Q, s: SquadSubmission & { at: number }, facts: PlayerFactsCache): Promise<1 | 3 | 6> {
  // Everything the checks read is asked at once (one round trip on a
  // pipelined connection); the checks then run in their order.
  const [state, week, [user], latest, chips] = await Promise.all([
    leagueState(db),
    gameweek(db, s.week),
    teamCodeQuery(db, s.id_user),
    latestSquad(db, s.id_user, s.week),
    chipsPlayedElsewhere(db, s.id_user, s.week),
  ]);
  if (s.week !== state.current_week) throw leagueRefusal('wrong_week');
  if (week === undefined || !isOpen(week, s.at)) throw leagueRefusal('deadline_passed');
  if (user === undefined) throw leagueRefusal('not_authorized', 403);
  if (user.team_code === null) throw leagueRefusal('no_team_registered');
  const players = await facts.get(db, state.players_version);
  const lineup = checkLineup(s.team, players);
  if (lineup !== null) throw leagueRefusal(lineup);
  const base: SquadRow | null = latest === null ? null : carriedOver(latest, s.week);
  let next: SquadRow;
  if (s.transfer === 1) {
    if (base === null) throw leagueRefusal('no_squad');
    const playerIn = s.player_in ?? -1;
    const playerOut = s.player_out ?? -1;
    const transfer = checkTransfer(base.slots, s.team, playerOut, playerIn, players);
    if (transfer !== null) throw leagueRefusal(transfer);
    const composition = checkComposition(s.team, players);
    if (composition !== null) throw leagueRefusal(composition);
    next = {
      ...base,
      slots: s.team,
      // The captaincy passes to the incoming player when the captain leaves.
      captain_id: base.captain_id === playerOut ? playerIn : base.captain_id,
      // So does the vice-captaincy.
      vice_captain_id: base.vice_captain_id === playerOut ? playerIn : base.vice_captain_id,
      transfers: base.transfers + 1,
    };
  } else {
    if (base !== null && !sameMembers(base.slots, s.team)) throw leagueRefusal('players_changed');
    if (base === null) {
      const composition = checkComposition(s.team, players);
      if (composition !== null) throw leagueRefusal(composition);
    }
    if (!s.team.includes(s.captain_id)) throw leagueRefusal('captain_not_in_squad');
    const vice = checkViceCaptain(s.team, s.captain_id, s.vice_captain_id ?? null);
    if (vice !== null) throw leagueRefusal(vice);
    if (s.bench_boost === 1 && chips.benchBoost) throw leagueRefusal('bench_boost_used');
    if (s.triple_captain === 1 && chips.tripleCaptain) throw leagueRefusal('triple_captain_used');
    next = {
      id_user: s.id_user,
      week: s.week,
      slots: s.team,
      captain_id: s.captain_id,
      bench_boost: s.bench_boost,
      triple_captain: s.triple_captain,
      vice_captain_id: s.vice_captain_id ?? null,
      free_transfers: base?.free_transfers ?? 1,
      transfers: base?.transfers ?? 0,
      points: null,
      week_rank: null,
    };
  }
  const storedWeek = latest !== null && latest.week === s.week ? latest : null;
  await writeSquad(db, next, storedWeek?.slots ?? null, viceCaptainStatements(db, next, storedWeek?.vice_captain_id ?? null));
  return s.transfer === 1 ? 6 : base === null ? 1 : 3;
}

/** Sets a user's favourite club and team name. */
export async function registerTeam(db: Q, a: { id_user: number; club: string; team_name: string; at: number }): Promise<void> {
  if (!CLUB_CODES.has(a.club)) throw leagueRefusal('unknown_club');
  await lastStatements(db, [
    () =>
      db
        .updateTable('users')
        .set({ team_code: a.club, team_name: a.team_name, updated_at: new Date(a.at).toISOString() })
        .where('id_user', '=', a.id_user)
        .execute(),
  ]);
}

export interface SignUpResult {
  user: Selectable<UserTable>;
  created: boolean;
  /** Whether the name changed, so that the standings show the new one. */
  renamed: boolean;
}

/** Creates the user of a proven number, or updates the name and e-mail address of an existing one. */
export async function signUp(db: Q, a: { name: string; email: string; mobile: string; at: number }): Promise<SignUpResult> {
  const at = new Date(a.at).toISOString();
  const existing = await db.selectFrom('users').selectAll().where('phone', '=', a.mobile).executeTakeFirst();
  if (existing !== undefined) {
    const renamed = existing.name !== a.name;
    if (renamed || existing.email !== a.email) {
      await lastStatements(db, [
        () =>
          db.updateTable('users').set({ name: a.name, email: a.email, updated_at: at }).where('id_user', '=', existing.id_user).execute(),
        ...(renamed ? [() => bumpVersions(db, { standings: true })] : []),
      ]);
    }
    return { user: { ...existing, name: a.name, email: a.email }, created: false, renamed };
  }
  const [inserted] = (await lastStatements(db, [
    () =>
      db
        .insertInto('users')
        .values({
          name: a.name,
          email: a.email,
          phone: a.mobile,
          country_code: '880',
          team_code: null,
          team_name: null,
          created_at: at,
          updated_at: at,
        })
        .returningAll()
        .executeTakeFirstOrThrow(),
  ])) as [Selectable<UserTable>];
  return { user: inserted, created: true, renamed: false };
}
