// Builds the league and contest clients once for the app, over the platform's
// fetch and the sign-in layer's token provider; tests pass a fake fetch.
import { settings as appSettings, type Settings } from '../config';
import type { Logger } from '../log';
import { createContestClient, type ContestClient } from './contest/client';
import { createExtensionsClient, type ExtensionsClient } from './extensions/client';
import { createTransport, onOrigins, platformFetch, type AccessTokenProvider, type FetchLike } from './http';
import { createLeagueClient, type LeagueClient } from './league/client';
import { createPlayerFactsClient, type PlayerFactsClient } from './playerFacts/client';
import { createPrivateLeagueClient, type PrivateLeagueClient } from './privateLeagues/client';
import { createSeasonClient, type SeasonClient } from './season/client';

export interface Services {
  league: LeagueClient;
  contest: ContestClient;
  /** The private league extension of the league service (used only when it answers its capabilities). */
  privateLeagues: PrivateLeagueClient;
  /** The season extensions of the league service (used only as far as it declares them). */
  season: SeasonClient;
  /** What both services declare beyond their protocols, the deadline and invite code previews. */
  extensions: ExtensionsClient;
  /** The league service's declarations and its player facts extension (used only when declared). */
  playerFacts: PlayerFactsClient;
}

export interface ServicesOptions {
  fetch?: FetchLike;
  getAccessToken?: AccessTokenProvider;
  /** After HTTP 401 from a service that gets the token: signs the user in again (see the transport). */
  signInAgain?: (refused: string | null) => Promise<string | null>;
  settings?: Pick<Settings, 'leagueBaseUrl' | 'contestBaseUrl'> & Partial<Pick<Settings, 'tokenOrigins'>>;
  logger?: Logger;
}

export function createServices(options: ServicesOptions = {}): Services {
  const settings = options.settings ?? appSettings;
  const transport = createTransport({
    fetch: options.fetch ?? platformFetch,
    getAccessToken: options.getAccessToken,
    sendsTokenTo: onOrigins(settings.tokenOrigins ?? [settings.leagueBaseUrl]),
    signInAgain: options.signInAgain,
    logger: options.logger,
  });
  return {
    league: createLeagueClient({ transport, baseUrl: settings.leagueBaseUrl }),
    contest: createContestClient({ transport, baseUrl: settings.contestBaseUrl }),
    privateLeagues: createPrivateLeagueClient({ transport, baseUrl: settings.leagueBaseUrl }),
    season: createSeasonClient({ transport, baseUrl: settings.leagueBaseUrl }),
    extensions: createExtensionsClient({ transport, leagueBaseUrl: settings.leagueBaseUrl, contestBaseUrl: settings.contestBaseUrl }),
    playerFacts: createPlayerFactsClient({ transport, baseUrl: settings.leagueBaseUrl }),
  };
}
