// The shirts of the 20 clubs of the directory (./clubs.ts), by club code.
// Pictures of the app package are required by literal path, as the bundler needs.
import type { ImageSourcePropType } from 'react-native';

const JERSEYS = new Map<string, ImageSourcePropType>([
  ['ARS', require('../../assets/images/teamjersey/arsenal.png') as ImageSourcePropType],
  ['BOU', require('../../assets/images/teamjersey/bournmouth.png') as ImageSourcePropType],
  ['BHA', require('../../assets/images/teamjersey/brighton.png') as ImageSourcePropType],
  ['BUR', require('../../assets/images/teamjersey/burnley.png') as ImageSourcePropType],
  ['CAR', require('../../assets/images/teamjersey/cardiff.png') as ImageSourcePropType],
  ['CHE', require('../../assets/images/teamjersey/chelsea.png') as ImageSourcePropType],
  ['CRY', require('../../assets/images/teamjersey/crypalace.png') as ImageSourcePropType],
  ['EVE', require('../../assets/images/teamjersey/everton.png') as ImageSourcePropType],
  ['FUL', require('../../assets/images/teamjersey/fulham.png') as ImageSourcePropType],
  ['HUD', require('../../assets/images/teamjersey/huddersfield.png') as ImageSourcePropType],
  ['LEI', require('../../assets/images/teamjersey/leicester.png') as ImageSourcePropType],
  ['LIV', require('../../assets/images/teamjersey/liverpool.png') as ImageSourcePropType],
  ['MCI', require('../../assets/images/teamjersey/mancity.png') as ImageSourcePropType],
  ['MUN', require('../../assets/images/teamjersey/manutd.png') as ImageSourcePropType],
  ['NEW', require('../../assets/images/teamjersey/newcastle.png') as ImageSourcePropType],
  ['SOU', require('../../assets/images/teamjersey/southampton.png') as ImageSourcePropType],
  ['TOT', require('../../assets/images/teamjersey/spurs.png') as ImageSourcePropType],
  ['WAT', require('../../assets/images/teamjersey/watford.png') as ImageSourcePropType],
  ['WHU', require('../../assets/images/teamjersey/westham.png') as ImageSourcePropType],
  ['WOL', require('../../assets/images/teamjersey/wolves.png') as ImageSourcePropType],
]);

/** Drawn for a code that matches no club (an empty code, a club of another season). */
export const UNKNOWN_JERSEY: ImageSourcePropType = require('../../assets/images/teamjersey/unknown.png') as ImageSourcePropType;

/** The shirt of the club whose code equals the given code exactly (case-sensitive); a neutral shirt otherwise. */
export function getTeamJersey(code: string | null | undefined): ImageSourcePropType {
  return (typeof code === 'string' ? JERSEYS.get(code) : undefined) ?? UNKNOWN_JERSEY;
}
