// Operator commands: npm run admin -w server -- <command> [arguments]
import { readFileSync } from 'node:fs';
import { ContestOperatorError, finishMatch, startMatch } from './contest/operator.js';
import { openTarget, type Db } from './db/database.js';
import { CsvError } from './league/csv.js';
import { closeGameweek, importPlayers, importPoints, importScores, nextGameweek, OperatorError } from './league/operator.js';
import { migrateToLatest } from './migrations.js';
import { isSeeded, runSeed } from './seed/index.js';
import { loadSettings, SettingsError } from './settings.js';
import { maskPhone } from './signIn/phone.js';
import { revokeSessions } from './signIn/service.js';

/**
 * Printed under the message of a UsageError; a refused or failed command prints its own message
 * without it. The list is kept by hand beside the switch in run, so a new case there needs its
 * line here too.
 */
const USAGE = `Usage: npm run admin -w server -- <command>

  seed                          create and seed the league (only into an empty database)
  import-players <file.csv>     add or update players; header: player_id,first_name,last_name,name,position_code,team_code,cost
  next-gameweek [--deadline <ISO time>]
                                close the current gameweek and open the next one
  close-gameweek                close the current gameweek now, without opening the next one
  import-points <week> <file.csv>
                                a closed gameweek's player points; header: player_id,points
                                or player_id,points,minutes (minutes 0-130, empty when not known)
                                (replaces that week's points, then scores squads and ranks again)
  import-scores <week> <file.csv>
                                match scores of a gameweek; header: home,away,home_goals,away_goals
  revoke-sessions <number>      refuse every access token issued so far for a phone number
                                (country code and number, digits only, like 8801712345678)
  start-match <id_fixture>      start a contest match now: entries close, teams and standings show
  finish-match <id_fixture>     mark a contest match finished

The database is the one DATABASE_URL names (postgres://…), else the SQLite file in DATA_DIR (default server/data).`;

/**
 * The command line itself was wrong: a missing, malformed or unknown argument. main tells it apart
 * by class, adds the usage text and exits with 2, where a refused command exits with 1.
 */
class UsageError extends Error {}

function readFile(path: string | undefined): string {
  if (path === undefined) throw new UsageError('a CSV file is needed');
  try {
    return readFileSync(path, 'utf8');
  } catch (error) {
    // An unreadable file becomes an OperatorError, so main reports a refusal with exit code 1. A
    // path left out altogether is a UsageError and brings the usage text instead.
    throw new OperatorError(`cannot read ${path}: ${(error as Error).message}`);
  }
}

/**
 * Takes one or two digits, so "07" gives 7 while "-1", "1.5" and "100" are refused. Both 0 and 99
 * pass here: this checks the form of the number, not whether such a gameweek exists.
 */
function weekArgument(value: string | undefined): number {
  if (value === undefined || !/^\d{1,2}$/.test(value)) throw new UsageError('a gameweek number is needed');
  return Number(value);
}

/**
 * Takes the whole argument list so that it can refuse extra arguments as well. Nine digits at most
 * keep the id at or below 999999999, which fits a signed 32-bit integer and is exact as a number.
 */
function fixtureArgument(rest: string[]): number {
  const value = rest[0];
  if (value === undefined || !/^\d{1,9}$/.test(value) || rest.length > 1) throw new UsageError('a contest match id is needed');
  return Number(value);
}

/**
 * Carries out one command and returns the line to print on success. Everything else leaves by
 * throwing, and main picks the exit code from the class of the error.
 */
async function run(db: Db, args: string[]): Promise<string> {
  const [command, ...rest] = args;
  const settings = loadSettings();
  switch (command) {
    case 'seed': {
      // Checked before runSeed writes anything, so an existing league is refused rather than
      // seeded over.
      if (await isSeeded(db)) throw new OperatorError('the database already holds a league; remove the data folder to start again');
      const context = await runSeed(db, { currentWeek: settings.currentGameweek, demoUsers: settings.seedDemoUsers, anchor: new Date() });
      return `Seeded the league: current gameweek ${settings.currentGameweek}, ${context.users.length} demo users.`;
    }
    case 'import-players': {
      const result = await importPlayers(db, readFile(rest[0]));
      return `Imported players: ${result.added} added, ${result.updated} updated.`;
    }
    case 'next-gameweek': {
      let deadline: string | undefined;
      // A bare --deadline passes an empty text on, not undefined. That keeps it distinct from
      // leaving the option out, which is how undefined reaches nextGameweek.
      if (rest[0] === '--deadline') deadline = rest[1] ?? '';
      else if (rest.length > 0) throw new UsageError(`unknown argument ${rest[0]}`);
      const result = await nextGameweek(db, Date.now(), deadline);
      return `Closed gameweek ${result.closed}; gameweek ${result.current} is now open.`;
    }
    case 'close-gameweek': {
      if (rest.length > 0) throw new UsageError(`unknown argument ${rest[0]}`);
      const result = await closeGameweek(db, Date.now());
      return `Closed gameweek ${result.closed}; it takes no more squads or transfers. Open the next one with next-gameweek.`;
    }
    case 'import-points': {
      // The week is checked before the file is read, and the file is read before importPoints is
      // called, so a bad argument stops the command before the import begins.
      const week = weekArgument(rest[0]);
      const result = await importPoints(db, week, readFile(rest[1]));
      return `Imported points of ${result.players} players for gameweek ${week}; squads and ranks scored again.`;
    }
    case 'import-scores': {
      const week = weekArgument(rest[0]);
      const result = await importScores(db, week, readFile(rest[1]));
      return `Recorded ${result.matches} match scores of gameweek ${week}.`;
    }
    case 'revoke-sessions': {
      // One leading plus is dropped, so "+8801712345678" and "8801712345678" name the same number.
      // What remains must be 5 to 15 digits not starting with 0.
      const number = rest[0]?.replace(/^\+/, '');
      if (number === undefined || !/^[1-9]\d{4,14}$/.test(number) || rest.length > 1) {
        throw new UsageError('a phone number is needed: country code and number, digits only');
      }
      // Taken once, so the moment handed to revokeSessions and the one printed in the answer are
      // the same.
      const at = Date.now();
      await revokeSessions(db, number, at);
      // Looked up after the revocation and used just for the wording of the answer: a number that
      // belongs to no league user is revoked all the same.
      const user = await db.selectFrom('users').select('id_user').where('phone', '=', number).executeTakeFirst();
      const whose = user === undefined ? 'no league user has this number' : `league user ${user.id_user}`;
      return `Revoked the sessions of ${maskPhone(number)} (${whose}): tokens issued before ${new Date(at).toISOString()} are refused.`;
    }
    case 'start-match': {
      const id = fixtureArgument(rest);
      const result = await startMatch(db, id, Date.now());
      return `Started contest match ${id} (${result.name}) at ${result.starts_at}: entries are closed.`;
    }
    case 'finish-match': {
      const id = fixtureArgument(rest);
      const result = await finishMatch(db, id, Date.now());
      return `Finished contest match ${id} (${result.name}).`;
    }
    default:
      throw new UsageError(command === undefined ? 'a command is needed' : `unknown command ${command}`);
  }
}

/**
 * Returns the exit code: 0 for success, 2 for a bad setting or a wrong command line, 1 for a
 * command that was refused or failed.
 */
async function main(): Promise<number> {
  let db: Db;
  // Opening has its own try because the finally block further down destroys db, which does not
  // exist yet if this step throws.
  try {
    db = openTarget(loadSettings());
  } catch (error) {
    console.error(error instanceof SettingsError ? `Bad setting: ${error.message}` : (error as Error).message);
    return 2;
  }
  try {
    // Migrations come before the command, so its queries meet the current tables even on a new
    // database.
    await migrateToLatest(db);
    console.log(await run(db, process.argv.slice(2)));
    return 0;
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${USAGE}`);
      return 2;
    }
    if (error instanceof CsvError || error instanceof OperatorError || error instanceof ContestOperatorError) {
      console.error(`Refused, nothing changed: ${error.message}`);
      return 1;
    }
    console.error(`Failed, nothing changed: ${(error as Error).message}`);
    return 1;
  } finally {
    // Runs after the returns above as well, on success and on error alike. A connection left open
    // could keep the process from ending, since nothing here calls process.exit.
    await db.destroy();
  }
}

// Setting exitCode instead of calling process.exit lets Node finish pending output and end by
// itself.
process.exitCode = await main();
