// The club directory: the 20 clubs of the season, in this order, with their
// codes as the league service names them and their logos (their shirts are
// ./jerseys.ts: only the screens past the first one draw them).
// Pictures of the app package are required by literal path, as the bundler needs.
import type { ImageSourcePropType } from 'react-native';
import { t } from '../i18n';

export interface Club {
  code: string;
  key: string;
  name: string;
  logo: ImageSourcePropType;
}

export const CLUBS: readonly Club[] = [
  {
    code: 'ARS',
    key: 'arsenal',
    name: 'Arsenal',
    logo: require('../../assets/images/teamlogos/arsenal.png') as ImageSourcePropType,
  },
  {
    code: 'BOU',
    key: 'bournemouth',
    name: 'Bournemouth',
    logo: require('../../assets/images/teamlogos/bournmouth.png') as ImageSourcePropType,
  },
  {
    code: 'BHA',
    key: 'brightonhovealbion',
    name: 'Brighton & Hove Albion',
    logo: require('../../assets/images/teamlogos/brighton.png') as ImageSourcePropType,
  },
  {
    code: 'BUR',
    key: 'burnley',
    name: 'Burnley',
    logo: require('../../assets/images/teamlogos/burnley.png') as ImageSourcePropType,
  },
  {
    code: 'CAR',
    key: 'cardiffcity',
    name: 'Cardiff City',
    logo: require('../../assets/images/teamlogos/cardiff.png') as ImageSourcePropType,
  },
  {
    code: 'CHE',
    key: 'chelsea',
    name: 'Chelsea',
    logo: require('../../assets/images/teamlogos/chelsea.png') as ImageSourcePropType,
  },
  {
    code: 'CRY',
    key: 'crystalpalace',
    name: 'Crystal Palace',
    logo: require('../../assets/images/teamlogos/crypalace.png') as ImageSourcePropType,
  },
  {
    code: 'EVE',
    key: 'everton',
    name: 'Everton',
    logo: require('../../assets/images/teamlogos/everton.png') as ImageSourcePropType,
  },
  {
    code: 'FUL',
    key: 'fulham',
    name: 'Fulham',
    logo: require('../../assets/images/teamlogos/fulham.png') as ImageSourcePropType,
  },
  {
    code: 'HUD',
    key: 'huddersfieldtown',
    name: 'Huddersfield Town',
    logo: require('../../assets/images/teamlogos/huddersfield.png') as ImageSourcePropType,
  },
  {
    code: 'LEI',
    key: 'leicester',
    name: 'Leicester City',
    logo: require('../../assets/images/teamlogos/leicester.png') as ImageSourcePropType,
  },
  {
    code: 'LIV',
    key: 'liverpool',
    name: 'Liverpool',
    logo: require('../../assets/images/teamlogos/liverpool.png') as ImageSourcePropType,
  },
  {
    code: 'MCI',
    key: 'mancity',
    name: 'Manchester City',
    logo: require('../../assets/images/teamlogos/mancity.png') as ImageSourcePropType,
  },
  {
    code: 'MUN',
    key: 'manutd',
    name: 'Manchester United',
    logo: require('../../assets/images/teamlogos/manutd.png') as ImageSourcePropType,
  },
  {
    code: 'NEW',
    key: 'newcastle',
    name: 'Newcastle United',
    logo: require('../../assets/images/teamlogos/newcastle.png') as ImageSourcePropType,
  },
  {
    code: 'SOU',
    key: 'southampton',
    name: 'Southampton',
    logo: require('../../assets/images/teamlogos/southampton.png') as ImageSourcePropType,
  },
  {
    code: 'TOT',
    key: 'tottenham',
    name: 'Tottenham Hotspur',
    logo: require('../../assets/images/teamlogos/spurs.png') as ImageSourcePropType,
  },
  {
    code: 'WAT',
    key: 'watford',
    name: 'Watford',
    logo: require('../../assets/images/teamlogos/watford.png') as ImageSourcePropType,
  },
  {
    code: 'WHU',
    key: 'westham',
    name: 'West Ham United',
    logo: require('../../assets/images/teamlogos/westham.png') as ImageSourcePropType,
  },
  {
    code: 'WOL',
    key: 'wolverhampton',
    name: 'Wolverhamption Wanderers',
    logo: require('../../assets/images/teamlogos/wolves.png') as ImageSourcePropType,
  },
];

/**
 * Drawn for a code that matches no club (an empty code, a club of another
 * season).
 */
export const UNKNOWN_LOGO: ImageSourcePropType = require('../../assets/images/teamlogos/unknown.png') as ImageSourcePropType;

/**
 * The one search behind the three lookups below, so they agree on what counts as a match. It takes
 * `unknown` because a code may turn out at run time to be something other than the text its type
 * promises.
 */
function clubOf(code: unknown): Club | undefined {
  // Null, undefined or a number gives undefined without a search. An empty text is searched for
  // and matches nothing, as no club has an empty code.
  return typeof code === 'string' ? CLUBS.find((club) => club.code === code) : undefined;
}

/** The logo of the first club whose code equals the given code exactly (case-sensitive); a neutral shield otherwise. */
export function getTeamLogo(code: string | null | undefined): ImageSourcePropType {
  // `?.` turns a missing club into undefined and `??` then puts the neutral picture in its place.
  // 'TOT' gives the picture spurs.png, while 'tot' finds no club and gives UNKNOWN_LOGO itself, so
  // a caller can compare against that constant.
  return clubOf(code)?.logo ?? UNKNOWN_LOGO;
}

/** The club's name for a code, or undefined. */
export function clubName(code: string | null | undefined): string | undefined {
  return clubOf(code)?.name;
}

/**
 * One row of a club picker. The label is for display and the value is what a choice yields, so
 * picking Brighton & Hove Albion yields 'BHA'. Null is kept apart from every code, so a filter can
 * tell "None" from a club.
 */
export interface ClubPickerItem {
  label: string;
  /** The club code; null for the "None" entry of the filters. */
  value: string | null;
}

/** The 20 clubs for the favourite-club pickers: name shown, code yielded. */
export const CLUB_PICKER_ITEMS: readonly ClubPickerItem[] = CLUBS.map((club) => ({ label: club.name, value: club.code }));

/** The club filters: "None" (no code) first, then the 20 clubs. */
export const CLUB_FILTER_ITEMS: readonly ClubPickerItem[] = [
  {
    get label() {
      return t('league.none');
    },
    value: null,
  },
  ...CLUB_PICKER_ITEMS,
];
