// What the player sheet shows, worked out from a player and his facts: the
// figures, the bars of the scored weeks (oldest first, a week without points
// drawn as zero) and the next fixtures with their difficulty.
import type { LeaguePlayer } from '../../../services/league/records';
import { displayValue } from '../../../services/league/values';
import type { FactsTable, PlayerFacts } from '../../../services/playerFacts/records';
import { clubNameOf } from '../players/pickReasons';
import { captainMissing } from '../teamCreatePreview/previewRules';

export interface SheetBar {
  week: number;
  points: number;
  /** The bar's height as a share of the tallest, 0 to 1; 0 for a week of no (or fewer than no) points. */
  share: number;
  label: string;
}

export interface SheetFixture {
  week: number;
  /** "ARS (H)" */
  text: string;
  difficulty: number;
  label: string;
}

export interface SheetContent {
  name: string;
  club: string;
  position: string;
  cost: string;
  points: string;
  form: string;
  bars: SheetBar[];
  fixtures: SheetFixture[];
}

const POSITION_NAMES: Readonly<Record<string, string>> = { GLK: 'Goalkeeper', DEF: 'Defender', MID: 'Midfielder', FWD: 'Forward' };

const pointsWord = (n: number) => (n === 1 || n === -1 ? 'point' : 'points');

export function sheetContent(player: LeaguePlayer, facts: PlayerFacts | undefined): SheetContent {
  const weeks = facts?.weeks ?? [];
  const tallest = Math.max(0, ...weeks.map((w) => w.points));
  const position =
    typeof player.position === 'string' && player.position !== '' ? player.position : (POSITION_NAMES[String(player.position_code)] ?? '');
  return {
    name: displayValue(player.name).trim(),
    club: clubNameOf(player.team_code),
    position,
    cost: displayValue(player.cost),
    points: facts ? String(facts.pointsTotal) : displayValue(player.point),
    form: facts ? facts.form.toFixed(1) : '–',
    bars: weeks.map((w) => ({
      week: w.week,
      points: w.points,
      share: tallest > 0 && w.points > 0 ? w.points / tallest : 0,
      label: `Gameweek ${w.week}: ${w.points} ${pointsWord(w.points)}`,
    })),
    fixtures: (facts?.next ?? []).map((f) => ({
      week: f.week,
      text: `${f.opponent} (${f.home ? 'H' : 'A'})`,
      difficulty: f.difficulty,
      label: `Gameweek ${f.week}: ${clubNameOf(f.opponent)}, ${f.home ? 'home' : 'away'}, difficulty ${f.difficulty} of 5`,
    })),
  };
}

/** The card's figures: cost as received, the season points and the form. */
export function cardFigures(player: LeaguePlayer, facts: FactsTable | null): { cost: string; points: string; form: string } {
  const content = sheetContent(player, facts?.get(String(player.player_id)));
  return { cost: content.cost, points: content.points, form: content.form };
}

/** Until a captain is chosen, the preview says how to choose one. */
export function captainHint(captain_id: unknown): string | null {
  return captainMissing(captain_id) ? 'Tap a player to choose your captain' : null;
}
