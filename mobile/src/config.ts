/// <reference types="expo/types" />
// Settings of the app: the base addresses of the league, contest and sign-in
// services and the address of the rules page. Each is read from Expo's public
// settings: an `EXPO_PUBLIC_*` variable at build time, else `extra` of the app
// config, else a default. The defaults suit the web build served by the
// reference server on the same origin; on a phone the default is the host
// machine as the Android emulator sees it.
//
//   EXPO_PUBLIC_LEAGUE_BASE_URL   extra.leagueBaseUrl    league service (scheme and host)
//   EXPO_PUBLIC_CONTEST_BASE_URL  extra.contestBaseUrl   contest service (defaults to the league's)
//   EXPO_PUBLIC_SIGNIN_BASE_URL   extra.signInBaseUrl    sign-in service (defaults to the league's)
//   EXPO_PUBLIC_RULES_URL         extra.rulesPageUrl     rules page (defaults to league + /rules-of-brelvo-fantasy/)
//   EXPO_PUBLIC_TOKEN_ORIGINS     extra.tokenOrigins     further origins (comma-separated) that get the sign-in
//                                                        token; the sign-in service's own origin always does
import { Platform } from 'react-native';
import { appConfigExtra } from './ui/platform/appSettings';

export interface Settings {
  leagueBaseUrl: string;
  contestBaseUrl: string;
  signInBaseUrl: string;
  rulesPageUrl: string;
  /** Origins whose services receive the sign-in token: the sign-in service's, and those named in the setting. */
  tokenOrigins: string[];
}

export const RULES_PAGE_PATH = '/rules-of-brelvo-fantasy/';

/** The host machine's port 8080 as the Android emulator reaches it. */
export const NATIVE_DEFAULT_BASE_URL = 'http://10.0.2.2:8080';

export interface SettingSources {
  /** `EXPO_PUBLIC_*` values. */
  env?: {
    EXPO_PUBLIC_LEAGUE_BASE_URL?: string;
    EXPO_PUBLIC_CONTEST_BASE_URL?: string;
    EXPO_PUBLIC_SIGNIN_BASE_URL?: string;
    EXPO_PUBLIC_RULES_URL?: string;
    EXPO_PUBLIC_TOKEN_ORIGINS?: string;
  };
  /** `expo.extra` of the app config. */
  extra?: Record<string, unknown> | null;
  /** The page's origin on the web; null on a phone. */
  origin?: string | null;
}

function pick(...candidates: unknown[]): string | undefined {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
  }
  return undefined;
}

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function resolveSettings(sources: SettingSources): Settings {
  const env = sources.env ?? {};
  const extra = sources.extra ?? {};
  const fallback = sources.origin ? sources.origin : NATIVE_DEFAULT_BASE_URL;
  const leagueBaseUrl = trimSlash(pick(env.EXPO_PUBLIC_LEAGUE_BASE_URL, extra.leagueBaseUrl) ?? fallback);
  const signInBaseUrl = trimSlash(pick(env.EXPO_PUBLIC_SIGNIN_BASE_URL, extra.signInBaseUrl) ?? leagueBaseUrl);
  const named = pick(env.EXPO_PUBLIC_TOKEN_ORIGINS, extra.tokenOrigins) ?? '';
  return {
    leagueBaseUrl,
    contestBaseUrl: trimSlash(pick(env.EXPO_PUBLIC_CONTEST_BASE_URL, extra.contestBaseUrl) ?? leagueBaseUrl),
    signInBaseUrl,
    rulesPageUrl: pick(env.EXPO_PUBLIC_RULES_URL, extra.rulesPageUrl) ?? `${leagueBaseUrl}${RULES_PAGE_PATH}`,
    tokenOrigins: [signInBaseUrl, ...named.split(',').map((origin) => origin.trim())].filter((origin) => origin !== ''),
  };
}

/** The page's own origin in the browser (null elsewhere, or for a page without one). */
export function webOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return typeof origin === 'string' && origin !== 'null' && origin !== '' ? origin : null;
}

/** The settings of this build. */
export const settings: Settings = resolveSettings({
  // Written out one by one: Expo inlines each EXPO_PUBLIC_ variable by its literal name.
  env: {
    EXPO_PUBLIC_LEAGUE_BASE_URL: process.env.EXPO_PUBLIC_LEAGUE_BASE_URL,
    EXPO_PUBLIC_CONTEST_BASE_URL: process.env.EXPO_PUBLIC_CONTEST_BASE_URL,
    EXPO_PUBLIC_SIGNIN_BASE_URL: process.env.EXPO_PUBLIC_SIGNIN_BASE_URL,
    EXPO_PUBLIC_RULES_URL: process.env.EXPO_PUBLIC_RULES_URL,
    EXPO_PUBLIC_TOKEN_ORIGINS: process.env.EXPO_PUBLIC_TOKEN_ORIGINS,
  },
  extra: appConfigExtra(),
  origin: webOrigin(),
});
