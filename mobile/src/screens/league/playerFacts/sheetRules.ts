// What the player sheet shows, worked out from a player and his facts: the
// figures, the bars of the scored weeks (oldest first, a week without points
// drawn as zero) and the next fixtures with their difficulty.
import { shown, t, type PlainKey } from '../../../i18n';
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

const POSITION_NAMES: Readonly<Record<string, PlainKey>> = {
  GLK: 'facts.goalkeeper',
  DEF: 'facts.defender',
  MID: 'facts.midfielder',
  FWD: 'facts.forward',
};

function positionName(code: unknown): string {
  const key = POSITION_NAMES[String(code)];
  return key ? t(key) : '';
}

export function sheetContent(player: LeaguePlayer, facts: PlayerFacts | undefined): SheetContent {
  const weeks = facts?.weeks ?? [];
  const tallest = Math.max(0, ...weeks.map((w) => w.points));
  // The position in the app's words where its code is known, else as the service wrote it.
  const position = positionName(player.position_code) || (typeof player.position === 'string' ? player.position : '');
  return {
    name: displayValue(player.name).trim(),
    club: clubNameOf(player.team_code),
    position,
    cost: shown.figures(displayValue(player.cost)),
    points: facts ? shown.number(facts.pointsTotal) : shown.figures(displayValue(player.point)),
    form: facts ? shown.figures(facts.form.toFixed(1)) : '–',
    bars: weeks.map((w) => ({
      week: w.week,
      points: w.points,
      share: tallest > 0 && w.points > 0 ? w.points / tallest : 0,
      label: t(w.points === 1 || w.points === -1 ? 'facts.weekPointsOne' : 'facts.weekPointsMany', { week: w.week, points: w.points }),
    })),
    fixtures: (facts?.next ?? []).map((f) => ({
      week: f.week,
      text: t(f.home ? 'facts.fixtureHome' : 'facts.fixtureAway', { club: f.opponent }),
      difficulty: f.difficulty,
      label: t(f.home ? 'facts.fixtureHomeLabel' : 'facts.fixtureAwayLabel', {
        week: f.week,
        club: clubNameOf(f.opponent),
        difficulty: f.difficulty,
      }),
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
  return captainMissing(captain_id) ? t('facts.captainHint') : null;
}
