// The league service client: one method per endpoint, each giving the
// transport's result union. Whether a JSON answer counts as success by its
// status is told by the `*Succeeded` rules below, which screens apply.
import { expectRecord, expectRecordList, joinUrl, recordOrEmpty, type RequestResult, type Transport } from '../http';
import { leagueForms, type SignUpFields } from './payloads';
import type {
  FavoriteTeamAnswer,
  FixturesAnswer,
  Id,
  LeaguePlayer,
  OverallWinnerAnswer,
  SubmitTeamAnswer,
  SubmitTeamPayload,
  TransferCheckAnswer,
  UserRankingAnswer,
  UserRecord,
  UserResultAnswer,
  UserTeamAnswer,
} from './records';
import { asRecord, statusIs } from './values';

export const LEAGUE_PATHS = {
  user: '/user.php',
  favoriteTeam: '/favoriteteam.php',
  fixtures: '/fixture_epl.php',
  userTeam: '/get_user_team.php',
  userRanking: '/user_ranking_epl.php',
  players: '/player_epl.php',
  transferCheck: '/transfercheck.php',
  submitTeam: '/submit_team_epl.php',
  userResult: '/user_result.php',
  overallWinner: '/overall_winner_epl.php',
} as const;

export interface LeagueClient {
  /** `/user.php`: sign-up or sign-in; success when status is not 0 (`userAccepted`). */
  user(fields: SignUpFields): Promise<RequestResult<UserRecord>>;
  /** `/favoriteteam.php`; success when status is 1 (`teamRegistered`). */
  favoriteTeam(userId: Id | null | undefined, clubCode: string, teamName: string): Promise<RequestResult<FavoriteTeamAnswer>>;
  /** `/fixture_epl.php`; week 0 asks for the current gameweek. No status. */
  fixtures(week: number | string): Promise<RequestResult<FixturesAnswer>>;
  /** `/get_user_team.php`; `week` is the stored gameweek text. Success when status is not 0 (`userTeamFound`). */
  userTeam(userId: Id | null | undefined, week: string): Promise<RequestResult<UserTeamAnswer>>;
  /** `/user_ranking_epl.php`; the id goes as bare digits (0 when nobody is signed in). Shown when status is not 0. */
  userRanking(userId: unknown): Promise<RequestResult<UserRankingAnswer>>;
  /** `/player_epl.php`: every league player. No status. */
  players(): Promise<RequestResult<LeaguePlayer[]>>;
  /** `/transfercheck.php`; used when status is 1 or 2 (`transferCheckUsable`). */
  transferCheck(userId: Id | null | undefined): Promise<RequestResult<TransferCheckAnswer>>;
  /** `/submit_team_epl.php`; see `squadSubmitted` and `transferAccepted`. */
  submitTeam(payload: SubmitTeamPayload): Promise<RequestResult<SubmitTeamAnswer>>;
  /** `/user_result.php`; used when status is 1 (`userResultUsable`). */
  userResult(userId: Id | null | undefined): Promise<RequestResult<UserResultAnswer>>;
  /** `/overall_winner_epl.php` (GET). No status. */
  overallWinner(): Promise<RequestResult<OverallWinnerAnswer>>;
}

export interface LeagueClientOptions {
  transport: Transport;
  /** Scheme and host of the league service. */
  baseUrl: string;
}

export function createLeagueClient({ transport, baseUrl }: LeagueClientOptions): LeagueClient {
  const url = (path: string) => joinUrl(baseUrl, path);
  return {
    user: async (fields) => expectRecord(await transport.postForm(url(LEAGUE_PATHS.user), leagueForms.user(fields))),
    favoriteTeam: async (userId, clubCode, teamName) =>
      recordOrEmpty(await transport.postForm(url(LEAGUE_PATHS.favoriteTeam), leagueForms.favoriteTeam(userId, clubCode, teamName))),
    fixtures: async (week) => recordOrEmpty(await transport.postForm(url(LEAGUE_PATHS.fixtures), leagueForms.fixtures(week))),
    userTeam: async (userId, week) =>
      recordOrEmpty(await transport.postForm(url(LEAGUE_PATHS.userTeam), leagueForms.userTeam(userId, week))),
    userRanking: async (userId) => recordOrEmpty(await transport.postForm(url(LEAGUE_PATHS.userRanking), leagueForms.userRanking(userId))),
    players: async () => expectRecordList(await transport.postForm(url(LEAGUE_PATHS.players), leagueForms.players())),
    transferCheck: async (userId) =>
      recordOrEmpty(await transport.postForm(url(LEAGUE_PATHS.transferCheck), leagueForms.transferCheck(userId))),
    submitTeam: async (payload) => recordOrEmpty(await transport.postForm(url(LEAGUE_PATHS.submitTeam), leagueForms.submitTeam(payload))),
    userResult: async (userId) => recordOrEmpty(await transport.postForm(url(LEAGUE_PATHS.userResult), leagueForms.userResult(userId))),
    overallWinner: async () => recordOrEmpty(await transport.get(url(LEAGUE_PATHS.overallWinner))),
  };
}

// Success rules by status (reading rule 2).
export const userAccepted = (answer: { status?: unknown }): boolean => !statusIs(answer.status, 0);
export const teamRegistered = (answer: { status?: unknown }): boolean => statusIs(answer.status, 1);
export const userTeamFound = (answer: { status?: unknown }): boolean => !statusIs(answer.status, 0);
export const rankingShown = (answer: { status?: unknown }): boolean => !statusIs(answer.status, 0);
export const transferCheckUsable = (answer: { status?: unknown }): boolean => statusIs(answer.status, 1) || statusIs(answer.status, 2);
/** A transfer check answer both previews use: a record of status 1 or 2, else none. */
export function usableTransferCheck(answer: unknown): TransferCheckAnswer | null {
  const record = asRecord(answer);
  return record && transferCheckUsable(record) ? record : null;
}
export const squadSubmitted = (answer: { status?: unknown }): boolean => statusIs(answer.status, 1) || statusIs(answer.status, 3);
export const transferAccepted = (answer: { status?: unknown }): boolean => statusIs(answer.status, 6);
export const userResultUsable = (answer: { status?: unknown }): boolean => statusIs(answer.status, 1);
