// The one synthetic league player pool of the speed benches (npm run bench at
// the root and npm run bench -w mobile): goalkeepers first, so that the
// opening tab holds the rows the benches press, then the other positions in
// turn; the clubs spread so that a squad of the first rows of each position
// keeps to three a club, and costs low enough that any 15 fit the credit.
const CLUBS = [
  'ARS',
  'BOU',
  'BHA',
  'BUR',
  'CAR',
  'CHE',
  'CRY',
  'EVE',
  'FUL',
  'HUD',
  'LEI',
  'LIV',
  'MCI',
  'MUN',
  'NEW',
  'SOU',
  'TOT',
  'WAT',
  'WHU',
  'WOL',
];
const POSITIONS: readonly (readonly [string, string])[] = [
  ['GLK', 'Goalkeeper'],
  ['DEF', 'Defender'],
  ['DEF', 'Defender'],
  ['MID', 'Midfielder'],
  ['MID', 'Midfielder'],
  ['FWD', 'Forward'],
];

export interface BenchPlayer {
  player_id: number;
  name: string;
  position_code: string;
  [member: string]: unknown;
}

/** A pool of `size` players. */
export function pool(size: number): BenchPlayer[] {
  const players: BenchPlayer[] = [];
  for (let i = 0; i < size; i++) {
    const [code, words] = i < Math.ceil(size / 10) ? ['GLK', 'Goalkeeper'] : POSITIONS[i % POSITIONS.length]!;
    players.push({
      player_id: i + 1,
      name: `Bench ${code} ${String(i + 1).padStart(5, '0')}`,
      first_name: 'Bench',
      last_name: `${code} ${i + 1}`,
      position: words,
      position_code: code,
      team_code: CLUBS[(i * 7) % CLUBS.length],
      cost: String(4 + (i % 5) * 0.5),
      point: i % 90,
    });
  }
  return players;
}
