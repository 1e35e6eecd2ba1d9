// The contest service client: one method per endpoint, each giving the
// transport's result union. The id and sport fields are percent-encoded like
// every form body, so no value can add or change a field; the submission goes
// out as `data=` followed by the JSON text unchanged, as contest services read it.
import { expectRecordList, joinUrl, recordOrEmpty, type RequestResult, type Transport } from '../http';
import { contestForms } from './payloads';
import type { ContestFixture, ContestPointsRecord, MatchStanding, PlayerPostData } from './records';
import type { Sport } from './values';

export const CONTEST_PATHS = {
  fixtures: '/api/fixture',
  submitTeam: '/api/submit-team',
  winTeam: '/api/win-team',
  results: '/api/result',
} as const;

export interface SubmitContestTeamAnswer {
  status?: unknown;
  [member: string]: unknown;
}

export interface ContestClient {
  /** `/api/fixture`: the matches of one sport with the user's team in each (user id 0 when none is stored). */
  fixtures(userId: unknown, sport: Sport): Promise<RequestResult<ContestFixture[]>>;
  /** `/api/submit-team`; stored when `teamStored(answer)`. */
  submitTeam(post: PlayerPostData): Promise<RequestResult<SubmitContestTeamAnswer>>;
  /** `/api/win-team`: one user's team in one match with the players' points. */
  winTeam(userId: unknown, fixtureId: unknown): Promise<RequestResult<ContestPointsRecord>>;
  /** `/api/result`: the standings of every match of one sport; an empty list is a valid answer. */
  results(userId: unknown, sport: Sport): Promise<RequestResult<MatchStanding[]>>;
}

export interface ContestClientOptions {
  transport: Transport;
  /** Scheme and host of the contest service. */
  baseUrl: string;
}

export function createContestClient({ transport, baseUrl }: ContestClientOptions): ContestClient {
  const url = (path: string) => joinUrl(baseUrl, path);
  return {
    fixtures: async (userId, sport) =>
      expectRecordList(await transport.postForm(url(CONTEST_PATHS.fixtures), contestForms.fixtures(userId, sport))),
    submitTeam: async (post) => recordOrEmpty(await transport.postForm(url(CONTEST_PATHS.submitTeam), contestForms.submitTeam(post))),
    winTeam: async (userId, fixtureId) =>
      recordOrEmpty(await transport.postForm(url(CONTEST_PATHS.winTeam), contestForms.winTeam(userId, fixtureId))),
    results: async (userId, sport) =>
      expectRecordList(await transport.postForm(url(CONTEST_PATHS.results), contestForms.results(userId, sport))),
  };
}
