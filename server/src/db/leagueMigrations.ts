// Schema of the league and sign-in tables. Names run from 0001 to 0999; other
// migration sets take their own ranges (see migrations.ts).
import { sql, type Kysely, type Migration } from 'kysely';
import { generatedKey, wholeNumber } from './columns.js';

/**
 * Creates the tables and indexes of the league, its users and their sign-in, one step per entry,
 * for PostgreSQL and SQLite alike. The migrator runs the entries in name order and records the
 * names it has applied. A changed body therefore never reaches a database that already ran it, and
 * a renamed or removed entry makes the migrator fail; a schema change needs a new entry. Later
 * entries build on earlier ones: 0060 drops an index of 0001, and 0310 and 0320 add columns to its
 * tables. There are no down steps, so the schema only moves forward.
 */
export const leagueMigrations: Record<string, Migration> = {
  '0001_league': {
    // The order of the tables matters: PostgreSQL refuses a foreign key to a table that does not
    // exist yet, so clubs come before players, gameweeks before fixtures, and users before squads
    // before squad_players.
    async up(db: Kysely<unknown>): Promise<void> {
      const int = wholeNumber(db);
      await db.schema
        .createTable('clubs')
        .addColumn('code', 'text', (c) => c.primaryKey())
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('ordinal', int, (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('players')
        .addColumn('id_player', int, (c) => c.primaryKey())
        .addColumn('first_name', 'text', (c) => c.notNull())
        .addColumn('last_name', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('position_code', 'text', (c) => c.notNull())
        .addColumn('club_code', 'text', (c) => c.notNull().references('clubs.code'))
        .addColumn('cost_tenths', int, (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('gameweeks')
        .addColumn('week', int, (c) => c.primaryKey())
        .addColumn('deadline', 'text', (c) => c.notNull())
        .addColumn('closed', int, (c) => c.notNull().defaultTo(0))
        .addColumn('scored', int, (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createTable('fixtures')
        .addColumn('id_fixture', int, generatedKey(db))
        .addColumn('week', int, (c) => c.notNull().references('gameweeks.week'))
        .addColumn('kickoff', 'text', (c) => c.notNull())
        .addColumn('home_code', 'text', (c) => c.notNull().references('clubs.code'))
        .addColumn('away_code', 'text', (c) => c.notNull().references('clubs.code'))
        .addColumn('home_goals', int)
        .addColumn('away_goals', int)
        .execute();
      // With the week first, the fixtures of one week are read as a single range already sorted by
      // kickoff. Kickoff is text, so that order is string order and follows time only if the
      // stored format sorts that way.
      await db.schema.createIndex('fixtures_by_week').on('fixtures').columns(['week', 'kickoff']).execute();
      // No row is inserted here, and current_week has no default, so whoever writes the first row
      // must supply it.
      await db.schema
        .createTable('league_state')
        .addColumn('id', int, (c) => c.primaryKey())
        .addColumn('current_week', int, (c) => c.notNull())
        .addColumn('players_version', int, (c) => c.notNull().defaultTo(0))
        .addColumn('standings_version', int, (c) => c.notNull().defaultTo(0))
        .execute();
      // The key allows one row per player and week. It starts with the week, so it also serves
      // reads of a whole week.
      await db.schema
        .createTable('player_points')
        .addColumn('week', int, (c) => c.notNull())
        .addColumn('id_player', int, (c) => c.notNull().references('players.id_player'))
        .addColumn('points', int, (c) => c.notNull())
        .addPrimaryKeyConstraint('player_points_pk', ['week', 'id_player'])
        .execute();
      // The phone number identifies an account: it is unique, while two users may share an email.
      // Team code and team name may be null, so a user can exist before choosing a team.
      await db.schema
        .createTable('users')
        .addColumn('id_user', int, generatedKey(db))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull().unique())
        .addColumn('country_code', 'text', (c) => c.notNull())
        .addColumn('team_code', 'text', (c) => c.references('clubs.code'))
        .addColumn('team_name', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // One squad per user and week. Points and week_rank stay null until something fills them in,
      // which keeps a squad without a result apart from one that scored 0. Neither week nor
      // captain_id has a foreign key, so the database does not check them.
      await db.schema
        .createTable('squads')
        .addColumn('id_user', int, (c) => c.notNull().references('users.id_user'))
        .addColumn('week', int, (c) => c.notNull())
        .addColumn('captain_id', int, (c) => c.notNull())
        .addColumn('bench_boost', int, (c) => c.notNull().defaultTo(0))
        .addColumn('triple_captain', int, (c) => c.notNull().defaultTo(0))
        .addColumn('free_transfers', int, (c) => c.notNull())
        .addColumn('transfers', int, (c) => c.notNull().defaultTo(0))
        .addColumn('points', int)
        .addColumn('week_rank', int)
        .addPrimaryKeyConstraint('squads_pk', ['id_user', 'week'])
        .execute();
      // Squads without points are in this index too. Read by descending points, PostgreSQL puts
      // those nulls first and SQLite last unless the query says otherwise.
      await db.schema.createIndex('squads_by_week').on('squads').columns(['week', 'points']).execute();
      // The key stops two players from sharing a slot, not one player from filling two. The
      // two-column foreign key has no cascade: a squad is stored before its places, and its places
      // are deleted before it.
      await db.schema
        .createTable('squad_players')
        .addColumn('id_user', int, (c) => c.notNull())
        .addColumn('week', int, (c) => c.notNull())
        .addColumn('slot', int, (c) => c.notNull())
        .addColumn('id_player', int, (c) => c.notNull().references('players.id_player'))
        .addPrimaryKeyConstraint('squad_players_pk', ['id_user', 'week', 'slot'])
        .addForeignKeyConstraint('squad_players_squad', ['id_user', 'week'], 'squads', ['id_user', 'week'])
        .execute();
      // Dropped again by 0060, so a new database creates this index and loses it in the same run.
      await db.schema.createIndex('squad_players_by_player').on('squad_players').column('id_player').execute();
      await db.schema
        .createTable('overall_scores')
        .addColumn('id_user', int, (c) => c.primaryKey().references('users.id_user'))
        .addColumn('points', int, (c) => c.notNull())
        .addColumn('rank', int, (c) => c.notNull())
        .execute();
      // Not unique, so users with equal scores can share a rank.
      await db.schema.createIndex('overall_scores_by_rank').on('overall_scores').column('rank').execute();
    },
  },
  '0002_sign_in': {
    async up(db: Kysely<unknown>): Promise<void> {
      const int = wholeNumber(db);
      // Phone does not reference users, so a request can be stored for a number that has no
      // account yet. Unlike in users, the times here are whole numbers.
      await db.schema
        .createTable('sign_in_requests')
        .addColumn('request_id', 'text', (c) => c.primaryKey())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('country_code', 'text', (c) => c.notNull())
        .addColumn('number', 'text', (c) => c.notNull())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', int, (c) => c.notNull())
        .addColumn('expires_at', int, (c) => c.notNull())
        .addColumn('attempts', int, (c) => c.notNull().defaultTo(0))
        .addColumn('used', int, (c) => c.notNull().defaultTo(0))
        .execute();
      // Finds one phone's requests by time, such as its newest, without reading those of other
      // numbers.
      await db.schema.createIndex('sign_in_requests_by_phone').on('sign_in_requests').columns(['phone', 'created_at']).execute();
    },
  },
  '0003_session_revocations': {
    async up(db: Kysely<unknown>): Promise<void> {
      // Current times in milliseconds are above 1,700,000,000,000, while a 32-bit integer ends at
      // 2,147,483,647, so the type used for not_before must be wider than that.
      const int = wholeNumber(db);
      // Per phone number: access tokens issued before not_before (ms since the epoch) are refused.
      await db.schema
        .createTable('session_revocations')
        .addColumn('phone', 'text', (c) => c.primaryKey())
        .addColumn('not_before', int, (c) => c.notNull())
        .execute();
    },
  },
  '0050_rate_limits': {
    // One row per key, and hits has no default: the first request of a key must insert its count,
    // and later ones must update that row.
    async up(db: Kysely<unknown>): Promise<void> {
      const int = wholeNumber(db);
      // Requests per client and window, shared by every service node.
      await db.schema
        .createTable('rate_limits')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('hits', int, (c) => c.notNull())
        .addColumn('window_ends', int, (c) => c.notNull())
        .execute();
    },
  },
  '0060_squad_places_without_player_index': {
    // The primary key still finds the places of a user's squad. Deleting a player now makes the
    // foreign key check scan squad_players.
    async up(db: Kysely<unknown>): Promise<void> {
      // No query looks squad places up by player, and the index made every
      // stored squad write 15 more index entries: the deadline's commits grew
      // with it (the benchmark weighs both).
      await db.schema.dropIndex('squad_players_by_player').ifExists().execute();
    },
  },
  '0070_session_state': {
    async up(db: Kysely<unknown>): Promise<void> {
      const int = wholeNumber(db);
      // The version of the session revocations, raised with each of them: the
      // nodes hold the "not before" times in memory and re-read them when it moves.
      await db.schema
        .createTable('session_state')
        .addColumn('id', int, (c) => c.primaryKey())
        .addColumn('version', int, (c) => c.notNull())
        .execute();
      // The single row exists from the start, so raising the version can be a plain update;
      // without it, an update of id 1 would match nothing and change nothing.
      await sql`insert into session_state (id, version) values (1, 0)`.execute(db);
    },
  },
  '0310_player_minutes': {
    // The column is nullable without a default, so rows stored earlier get null, meaning unknown,
    // rather than 0 minutes.
    async up(db: Kysely<unknown>): Promise<void> {
      // Minutes each player played in a week, when the operator's import gives them.
      await db.schema.alterTable('player_points').addColumn('minutes', wholeNumber(db)).execute();
    },
  },
  '0320_squad_vice_captain': {
    // Squads stored before this step have null here, so readers must cope with a squad that has no
    // vice captain.
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('squads').addColumn('vice_captain_id', wholeNumber(db)).execute();
    },
  },
};
