/*
 * Creates and drops the five tables that hold matches, their roles and player pools, and the teams
 * users enter. contest_fixture is the root: deleting a match cascades to its roles, players and
 * teams, and from a team to its picks. Because of these references, tables are created parents
 * first and dropped in the reverse order. Credits are stored as whole tenths, so 560 stands for 56
 * credits, and times are stored as text.
 */
import type { Kysely, Migration } from 'kysely';
import { wholeNumber } from '../db/columns.js';

/**
 * Schema of the contest service. Names start at "1000_" so that they sort
 * after the league service's migrations in one shared migrator.
 */
export const contestMigrations: Record<string, Migration> = {
  '1000_contest_schema': {
    async up(db: Kysely<unknown>): Promise<void> {
      const int = wholeNumber(db);
      await db.schema
        .createTable('contest_fixture')
        .addColumn('id_fixture', int, (c) => c.primaryKey())
        .addColumn('sport', 'varchar(16)', (c) => c.notNull())
        .addColumn('home_team', 'varchar(100)', (c) => c.notNull())
        .addColumn('home_team_code', 'varchar(8)', (c) => c.notNull())
        .addColumn('away_team', 'varchar(100)', (c) => c.notNull())
        .addColumn('away_team_code', 'varchar(8)', (c) => c.notNull())
        .addColumn('pretext', 'varchar(200)', (c) => c.notNull())
        .addColumn('posttext', 'varchar(200)', (c) => c.notNull())
        .addColumn('starts_at', 'varchar(32)', (c) => c.notNull())
        .addColumn('is_finished', int, (c) => c.notNull().defaultTo(0))
        .addColumn('points_published', int, (c) => c.notNull().defaultTo(0))
        .addColumn('selection_total', int, (c) => c.notNull())
        .addColumn('credit_limit_tenths', int, (c) => c.notNull())
        .execute();
      // listFixtures and listPublishedFixtures both filter on sport and sort by starts_at, the two
      // columns in this order.
      await db.schema.createIndex('contest_fixture_sport_idx').on('contest_fixture').columns(['sport', 'starts_at']).execute();

      // One row per role of a match; role_index is the position of that role's list in a
      // formation.
      await db.schema
        .createTable('contest_role')
        .addColumn('id_fixture', int, (c) => c.notNull().references('contest_fixture.id_fixture').onDelete('cascade'))
        .addColumn('role_index', int, (c) => c.notNull())
        .addColumn('player_type', 'varchar(50)', (c) => c.notNull())
        .addColumn('selection_msg', 'varchar(100)', (c) => c.notNull())
        .addColumn('min_picks', int, (c) => c.notNull())
        .addColumn('max_picks', int, (c) => c.notNull())
        .addPrimaryKeyConstraint('contest_role_pk', ['id_fixture', 'role_index'])
        .execute();

      // id_player alone is the key, so a row belongs to one match, and someone who plays in two
      // matches needs two ids. position and points may be null.
      await db.schema
        .createTable('contest_player')
        .addColumn('id_player', int, (c) => c.primaryKey())
        .addColumn('id_fixture', int, (c) => c.notNull().references('contest_fixture.id_fixture').onDelete('cascade'))
        .addColumn('role_index', int, (c) => c.notNull())
        .addColumn('name', 'varchar(100)', (c) => c.notNull())
        .addColumn('team', 'varchar(100)', (c) => c.notNull())
        .addColumn('position', 'varchar(50)')
        .addColumn('credit_tenths', int, (c) => c.notNull())
        .addColumn('points', int)
        .addColumn('image_number', int, (c) => c.notNull())
        .execute();
      await db.schema.createIndex('contest_player_fixture_idx').on('contest_player').columns(['id_fixture', 'role_index']).execute();

      // The key allows one team per user and match; saveTeam's upsert relies on it. captain_id has
      // no foreign key, so the schema itself does not check the captain.
      await db.schema
        .createTable('contest_team')
        .addColumn('id_user', int, (c) => c.notNull())
        .addColumn('id_fixture', int, (c) => c.notNull().references('contest_fixture.id_fixture').onDelete('cascade'))
        .addColumn('captain_id', int, (c) => c.notNull())
        .addColumn('total_credit_tenths', int, (c) => c.notNull())
        .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
        .addPrimaryKeyConstraint('contest_team_pk', ['id_user', 'id_fixture'])
        .execute();
      // The primary key starts with id_user, so it does not help a search by match alone, as in
      // teamsOf with a null user.
      await db.schema.createIndex('contest_team_fixture_idx').on('contest_team').column('id_fixture').execute();

      // The three-column key keeps a player from being picked twice in one team. The two-column
      // foreign key means that the contest_team row must exist before its picks.
      await db.schema
        .createTable('contest_team_player')
        .addColumn('id_user', int, (c) => c.notNull())
        .addColumn('id_fixture', int, (c) => c.notNull())
        .addColumn('id_player', int, (c) => c.notNull().references('contest_player.id_player').onDelete('cascade'))
        .addColumn('role_index', int, (c) => c.notNull())
        .addColumn('pick_order', int, (c) => c.notNull())
        .addPrimaryKeyConstraint('contest_team_player_pk', ['id_user', 'id_fixture', 'id_player'])
        .addForeignKeyConstraint(
          'contest_team_player_team_fk',
          ['id_user', 'id_fixture'],
          'contest_team',
          ['id_user', 'id_fixture'],
          (fk) => fk.onDelete('cascade'),
        )
        .execute();
    },
    async down(db: Kysely<unknown>): Promise<void> {
      // Picks refer to teams and players, so they go first; ifExists lets the rollback run when a
      // table is already gone.
      await db.schema.dropTable('contest_team_player').ifExists().execute();
      await db.schema.dropTable('contest_team').ifExists().execute();
      await db.schema.dropTable('contest_player').ifExists().execute();
      await db.schema.dropTable('contest_role').ifExists().execute();
      await db.schema.dropTable('contest_fixture').ifExists().execute();
    },
  },
};
