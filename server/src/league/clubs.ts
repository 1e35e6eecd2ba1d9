// The 20 clubs of the league season: code, key and name as the app's club
// directory knows them.
export interface Club {
  /**
   * Three capitals, not always the start of the name: Manchester City is MCI, Brighton & Hove
   * Albion is BHA.
   */
  code: string;
  /**
   * Lower case without spaces, and not derivable from `name`: "Cardiff City" gives cardiffcity,
   * but "Manchester City" gives mancity, so each key is written out by hand.
   */
  key: string;
  name: string;
}

export const CLUBS: readonly Club[] = [
  { code: 'ARS', key: 'arsenal', name: 'Arsenal' },
  { code: 'BOU', key: 'bournemouth', name: 'Bournemouth' },
  { code: 'BHA', key: 'brightonhovealbion', name: 'Brighton & Hove Albion' },
  { code: 'BUR', key: 'burnley', name: 'Burnley' },
  { code: 'CAR', key: 'cardiffcity', name: 'Cardiff City' },
  { code: 'CHE', key: 'chelsea', name: 'Chelsea' },
  { code: 'CRY', key: 'crystalpalace', name: 'Crystal Palace' },
  { code: 'EVE', key: 'everton', name: 'Everton' },
  { code: 'FUL', key: 'fulham', name: 'Fulham' },
  { code: 'HUD', key: 'huddersfieldtown', name: 'Huddersfield Town' },
  { code: 'LEI', key: 'leicester', name: 'Leicester City' },
  { code: 'LIV', key: 'liverpool', name: 'Liverpool' },
  { code: 'MCI', key: 'mancity', name: 'Manchester City' },
  { code: 'MUN', key: 'manutd', name: 'Manchester United' },
  { code: 'NEW', key: 'newcastle', name: 'Newcastle United' },
  { code: 'SOU', key: 'southampton', name: 'Southampton' },
  { code: 'TOT', key: 'tottenham', name: 'Tottenham Hotspur' },
  { code: 'WAT', key: 'watford', name: 'Watford' },
  { code: 'WHU', key: 'westham', name: 'West Ham United' },
  { code: 'WOL', key: 'wolverhampton', name: 'Wolverhamption Wanderers' },
];

/**
 * Derived from CLUBS once, when the module loads, so a club added there is known here too. Lookups
 * are exact and case-sensitive: "ARS" is found, "ars" is not.
 */
export const CLUB_CODES: ReadonlySet<string> = new Set(CLUBS.map((club) => club.code));
