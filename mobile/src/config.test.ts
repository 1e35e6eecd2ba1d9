/*
 * Runs resolveSettings on a table of sources, each row holding a title, the sources and the whole
 * result expected. The sources are plain objects, so no row depends on the environment or on an
 * Expo config.
 */
import { NATIVE_DEFAULT_BASE_URL, resolveSettings, type SettingSources } from './config';

describe('settings', () => {
  // In the last row the blank contest variable falls through to the league address, and the 42 is
  // never reached because the rules variable comes first. That rules address keeps its trailing
  // slash, as only base addresses are trimmed. The token setting splits into two origins and an
  // empty piece, which is dropped.
  test.each<[string, SettingSources, ReturnType<typeof resolveSettings>]>([
    [
      'the web build defaults to its own origin',
      { origin: 'http://127.0.0.1:8080' },
      {
        leagueBaseUrl: 'http://127.0.0.1:8080',
        contestBaseUrl: 'http://127.0.0.1:8080',
        signInBaseUrl: 'http://127.0.0.1:8080',
        rulesPageUrl: 'http://127.0.0.1:8080/rules-of-brelvo-fantasy/',
        tokenOrigins: ['http://127.0.0.1:8080'],
      },
    ],
    [
      'a phone defaults to the emulator host',
      { origin: null },
      {
        leagueBaseUrl: NATIVE_DEFAULT_BASE_URL,
        contestBaseUrl: NATIVE_DEFAULT_BASE_URL,
        signInBaseUrl: NATIVE_DEFAULT_BASE_URL,
        rulesPageUrl: `${NATIVE_DEFAULT_BASE_URL}/rules-of-brelvo-fantasy/`,
        tokenOrigins: [NATIVE_DEFAULT_BASE_URL],
      },
    ],
    [
      'extra settings, trailing slashes dropped',
      { extra: { leagueBaseUrl: 'https://league.example/', contestBaseUrl: 'https://contest.example' }, origin: 'http://o' },
      {
        leagueBaseUrl: 'https://league.example',
        contestBaseUrl: 'https://contest.example',
        signInBaseUrl: 'https://league.example',
        rulesPageUrl: 'https://league.example/rules-of-brelvo-fantasy/',
        tokenOrigins: ['https://league.example'],
      },
    ],
    [
      'public variables win over extra; blanks count as unset',
      {
        env: {
          EXPO_PUBLIC_LEAGUE_BASE_URL: 'https://l.example',
          EXPO_PUBLIC_SIGNIN_BASE_URL: 'https://auth.example',
          EXPO_PUBLIC_RULES_URL: 'https://rules.example/page/',
          EXPO_PUBLIC_CONTEST_BASE_URL: '  ',
          EXPO_PUBLIC_TOKEN_ORIGINS: 'https://l.example, https://partner.example ,',
        },
        extra: { leagueBaseUrl: 'https://ignored.example', rulesPageUrl: 42 },
      },
      {
        leagueBaseUrl: 'https://l.example',
        contestBaseUrl: 'https://l.example',
        signInBaseUrl: 'https://auth.example',
        rulesPageUrl: 'https://rules.example/page/',
        tokenOrigins: ['https://auth.example', 'https://l.example', 'https://partner.example'],
      },
    ],
  ])('%s', (_case, sources, expected) => {
    // The order of `tokenOrigins` is compared too: the sign-in address comes first, then the named
    // ones as listed.
    expect(resolveSettings(sources)).toEqual(expected);
  });
});
