// Builders of league player records for the tests of the picking screens and
// the previews.
import type { LeaguePlayer } from '../../../services/league/records';

let nextId = 1000;

export function player(fields: Partial<LeaguePlayer> & Pick<LeaguePlayer, 'position_code'>): LeaguePlayer {
  const player_id = fields.player_id ?? nextId++;
  return {
    player_id,
    name: `Player ${String(player_id)}`,
    first_name: 'Player',
    last_name: String(player_id),
    position: { GLK: 'Goalkeeper', DEF: 'Defender', MID: 'Midfielder', FWD: 'Forward' }[fields.position_code] ?? 'Unknown',
    team_code: 'ARS',
    cost: 5,
    point: 0,
    ...fields,
  };
}

/** A named squad member: `name` doubles as the id text, so tests read like the lists they check. */
export function named(name: string, position_code: string, fields: Partial<LeaguePlayer> = {}): LeaguePlayer {
  return player({ player_id: name, name, position_code, ...fields });
}

/** The squad picked in the order A, B; D1-D5; M1-M5; F1-F3. */
export function pickedSquad(): LeaguePlayer[][] {
  return [
    ['A', 'B'].map((n) => named(n, 'GLK')),
    ['D1', 'D2', 'D3', 'D4', 'D5'].map((n) => named(n, 'DEF')),
    ['M1', 'M2', 'M3', 'M4', 'M5'].map((n) => named(n, 'MID')),
    ['F1', 'F2', 'F3'].map((n) => named(n, 'FWD')),
  ];
}

export function names(list: readonly LeaguePlayer[]): string[] {
  return list.map((p) => p.name);
}

export { fakeNavigation, type NavigationCall } from '../../../testing/fakeNavigation';

/** The accessible label of a rendered element's props (web "aria-label" or native accessibilityLabel). */
export function labelOfProps(props: unknown): string {
  const p = (props ?? {}) as Record<string, unknown>;
  const label = p['aria-label'] ?? p.accessibilityLabel;
  return typeof label === 'string' ? label : '';
}
