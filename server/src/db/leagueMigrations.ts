// Schema of the league and sign-in tables. Names run from 0001 to 0999; other
// migration sets take their own ranges (see migrations.ts).
import type { Kysely, Migration } from 'kysely';

export const leagueMigrations: Record<string, Migration> = {
  '0001_league': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('clubs')
        .addColumn('code', 'text', (c) => c.primaryKey())
        .addColumn('key', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('ordinal', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('players')
        .addColumn('id_player', 'integer', (c) => c.primaryKey())
        .addColumn('first_name', 'text', (c) => c.notNull())
        .addColumn('last_name', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('position_code', 'text', (c) => c.notNull())
        .addColumn('club_code', 'text', (c) => c.notNull().references('clubs.code'))
        .addColumn('cost_tenths', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('gameweeks')
        .addColumn('week', 'integer', (c) => c.primaryKey())
        .addColumn('deadline', 'text', (c) => c.notNull())
        .addColumn('closed', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('scored', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createTable('fixtures')
        .addColumn('id_fixture', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('week', 'integer', (c) => c.notNull().references('gameweeks.week'))
        .addColumn('kickoff', 'text', (c) => c.notNull())
        .addColumn('home_code', 'text', (c) => c.notNull().references('clubs.code'))
        .addColumn('away_code', 'text', (c) => c.notNull().references('clubs.code'))
        .addColumn('home_goals', 'integer')
        .addColumn('away_goals', 'integer')
        .execute();
      await db.schema.createIndex('fixtures_by_week').on('fixtures').columns(['week', 'kickoff']).execute();
      await db.schema
        .createTable('league_state')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('current_week', 'integer', (c) => c.notNull())
        .addColumn('players_version', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('standings_version', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createTable('player_points')
        .addColumn('week', 'integer', (c) => c.notNull())
        .addColumn('id_player', 'integer', (c) => c.notNull().references('players.id_player'))
        .addColumn('points', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('player_points_pk', ['week', 'id_player'])
        .execute();
      await db.schema
        .createTable('users')
        .addColumn('id_user', 'integer', (c) => c.primaryKey().autoIncrement())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull().unique())
        .addColumn('country_code', 'text', (c) => c.notNull())
        .addColumn('team_code', 'text', (c) => c.references('clubs.code'))
        .addColumn('team_name', 'text')
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('squads')
        .addColumn('id_user', 'integer', (c) => c.notNull().references('users.id_user'))
        .addColumn('week', 'integer', (c) => c.notNull())
        .addColumn('captain_id', 'integer', (c) => c.notNull())
        .addColumn('bench_boost', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('triple_captain', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('free_transfers', 'integer', (c) => c.notNull())
        .addColumn('transfers', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('points', 'integer')
        .addColumn('week_rank', 'integer')
        .addPrimaryKeyConstraint('squads_pk', ['id_user', 'week'])
        .execute();
      await db.schema.createIndex('squads_by_week').on('squads').columns(['week', 'points']).execute();
      await db.schema
        .createTable('squad_players')
        .addColumn('id_user', 'integer', (c) => c.notNull())
        .addColumn('week', 'integer', (c) => c.notNull())
        .addColumn('slot', 'integer', (c) => c.notNull())
        .addColumn('id_player', 'integer', (c) => c.notNull().references('players.id_player'))
        .addPrimaryKeyConstraint('squad_players_pk', ['id_user', 'week', 'slot'])
        .addForeignKeyConstraint('squad_players_squad', ['id_user', 'week'], 'squads', ['id_user', 'week'])
        .execute();
      await db.schema.createIndex('squad_players_by_player').on('squad_players').column('id_player').execute();
      await db.schema
        .createTable('overall_scores')
        .addColumn('id_user', 'integer', (c) => c.primaryKey().references('users.id_user'))
        .addColumn('points', 'integer', (c) => c.notNull())
        .addColumn('rank', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('overall_scores_by_rank').on('overall_scores').column('rank').execute();
    },
  },
  '0002_sign_in': {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('sign_in_requests')
        .addColumn('request_id', 'text', (c) => c.primaryKey())
        .addColumn('phone', 'text', (c) => c.notNull())
        .addColumn('country_code', 'text', (c) => c.notNull())
        .addColumn('number', 'text', (c) => c.notNull())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', 'integer', (c) => c.notNull())
        .addColumn('expires_at', 'integer', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('sign_in_requests_by_phone').on('sign_in_requests').columns(['phone', 'created_at']).execute();
    },
  },
  '0003_session_revocations': {
    async up(db: Kysely<unknown>): Promise<void> {
      // Per phone number: access tokens issued before not_before (ms since the epoch) are refused.
      await db.schema
        .createTable('session_revocations')
        .addColumn('phone', 'text', (c) => c.primaryKey())
        .addColumn('not_before', 'integer', (c) => c.notNull())
        .execute();
    },
  },
};
