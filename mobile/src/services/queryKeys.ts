// Every key of the request cache, in one place. A key names one read and the
// values it is asked with; the first member names its family, so that a write
// can drop a whole family at once (`queryKeys.league.all`).
import type { Id } from './league/records';

/** The user id as the league service receives it (an id stored as text and as a number name the same read). */
const idPart = (userId: unknown): string =>
  typeof userId === 'number' || typeof userId === 'string' ? String(userId) : (JSON.stringify(userId) ?? '');

export const queryKeys = {
  /** The user record kept in the device store. */
  storedUser: ['device', 'user'] as const,
  league: {
    all: ['league'] as const,
    fixtures: (week: number | string) => ['league', 'fixtures', String(week)] as const,
    userRanking: (userId: unknown) => ['league', 'userRanking', idPart(userId)] as const,
    userTeam: (userId: Id | null | undefined, week: string) => ['league', 'userTeam', idPart(userId), week] as const,
    players: ['league', 'players'] as const,
    transferCheck: (userId: Id | null | undefined) => ['league', 'transferCheck', idPart(userId)] as const,
    userResult: (userId: Id | null | undefined) => ['league', 'userResult', idPart(userId)] as const,
    overallWinner: ['league', 'overallWinner'] as const,
  },
  /** What the league service declares (asked once per run; a join does not change it). */
  leagueCapabilities: ['capabilities', 'league'] as const,
  season: {
    all: ['season'] as const,
    ledger: (userId: Id | null | undefined, week: number) => ['season', 'ledger', idPart(userId), week] as const,
    reminders: ['season', 'reminders'] as const,
  },
  /** What the contest service declares beyond its protocol (asked once per run; no write changes it). */
  contestCapabilities: ['capabilities', 'contest'] as const,
  /** The open gameweek's deadline (a league service that declares deadlines). */
  deadline: ['deadline'] as const,
  /** The facts of every player: kept for the run. */
  playerFacts: ['playerFacts'] as const,
  privateLeagues: {
    all: ['privateLeagues'] as const,
    list: ['privateLeagues', 'list'] as const,
    standings: (id: number, week: number | null, page: number) => ['privateLeagues', 'standings', id, week, page] as const,
  },
} as const;
