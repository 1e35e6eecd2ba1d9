// Road of a match contest in each sport: Home hub → contest banner → match
// list → a match → picks with a refusal on the way → NEXT → captain → SUBMIT
// TEAM → Home hub; then the entered match opens its preview, EDIT TEAM
// changes a pick and the new team is submitted.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launchBrowser, newPhoneContext, snapshot } from '../src/browser.js';
import { dismissAlert, signInAsNewUser, storedUserId } from '../src/roads.js';

interface Player {
  id: string | number;
  name: string;
  team: string;
  credit: string | number;
}

interface Fixture {
  id_fixture: string | number;
  home_team: string;
  away_team: string;
  is_played?: unknown;
  is_finished?: unknown;
  user_team?: (string | number)[][];
  captain_id?: string | number;
  credit_limit: string | number;
  selection_total: string | number;
  selection_limit: [number, number][];
  players: Player[][];
}

const sports = [
  {
    name: 'cricket',
    banner: 'Fantasy cricket',
    code: 2,
    title: 'FANTASY Cricket League',
    roles: ['Wicket Keeper', 'Batsman', 'All Rounder', 'Bowler'],
    roleZeroMessage: 'You can select only 1 wicket keeper',
  },
  {
    name: 'football',
    banner: 'Fantasy football',
    code: 1,
    title: 'FANTASY Football League',
    roles: ['Goalkeeper', 'Defender', 'Midfielder', 'Forward'],
    roleZeroMessage: 'You can select only 1 Goalkeeper',
  },
] as const;

const credit = (p: Player) => Number.parseFloat(String(p.credit));
const sameId = (a: unknown, b: unknown) => String(a) === String(b);

async function fixtures(baseUrl: string, userId: string, code: number): Promise<Fixture[]> {
  const answer = await fetch(`${baseUrl}/api/fixture`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `id_user=${encodeURIComponent(userId)}&type=${code}`,
  });
  return (await answer.json()) as Fixture[];
}

/** A team within the quotas, the credit limit and 4 per side: the cheapest players that fit. */
function planTeam(fixture: Fixture): Player[][] {
  const limit = Number(fixture.credit_limit);
  const total = Number(fixture.selection_total);
  const picks: Player[][] = [[], [], [], []];
  const sides = new Map<string, number>();
  let used = 0;
  const take = (role: number): boolean => {
    const pool = [...(fixture.players[role] ?? [])].sort((a, b) => credit(a) - credit(b));
    const player = pool.find(
      (p) => !picks[role]!.includes(p) && (sides.get(p.team) ?? 0) < 4 && used + credit(p) <= limit + 1e-9,
    );
    if (!player) return false;
    picks[role]!.push(player);
    sides.set(player.team, (sides.get(player.team) ?? 0) + 1);
    used += credit(player);
    return true;
  };
  fixture.selection_limit.forEach(([min], role) => {
    for (let i = 0; i < min; i++) if (!take(role)) throw new Error('no team fits');
  });
  while (picks.flat().length < total) {
    const role = [0, 1, 2, 3].find((r) => picks[r]!.length < fixture.selection_limit[r]![1] && take(r));
    if (role === undefined) throw new Error('no team fits');
  }
  return picks;
}

async function openTab(page: Page, role: string) {
  await page.getByRole('tab', { name: role }).click();
}

async function tapPlayer(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).first().click();
}

/** Opens the contest list of a sport from the Home hub and taps the n-th row with the match's line. */
async function openMatch(page: Page, sport: (typeof sports)[number], fixture: Fixture, list: Fixture[]) {
  await page.getByRole('button', { name: sport.banner, exact: true }).click();
  await page.getByText(sport.title, { exact: true }).waitFor({ state: 'visible' });
  const line = `${fixture.home_team} vs ${fixture.away_team}`;
  const index = list.filter((f, i) => `${f.home_team} vs ${f.away_team}` === line && i < list.indexOf(fixture)).length;
  const row = page.getByRole('button', { name: line, exact: true }).nth(index);
  await row.waitFor({ state: 'visible' });
  await row.click();
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe.each(sports)('a $name contest', (sport) => {
  test('is entered, then edited and entered again', async () => {
    const baseUrl = inject('baseUrl');
    const page = await (await newPhoneContext(browser)).newPage();
    await page.goto(baseUrl);
    await signInAsNewUser(page, baseUrl, sport.banner);
    const userId = await storedUserId(page);

    const list = await fixtures(baseUrl, userId, sport.code);
    const open = list.filter((f) => !f.is_played && !f.is_finished);
    const fixture = open[open.length - 1];
    if (!fixture) throw new Error(`no open ${sport.name} match`);
    const plan = planTeam(fixture);

    await openMatch(page, sport, fixture, list);
    await page.getByText('Create your team', { exact: true }).waitFor({ state: 'visible' });

    // NEXT before the team is complete is refused.
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('alertdialog', { name: 'Complete your team' }).getByRole('button', { name: 'OK' }).click();

    for (let role = 0; role < 4; role++) {
      await openTab(page, sport.roles[role]!);
      for (const player of plan[role]!) await tapPlayer(page, player.name);
      if (role === 0) {
        const other = fixture.players[0]!.find((p) => !plan[0]!.includes(p));
        if (other) {
          await tapPlayer(page, other.name);
          await dismissAlert(page, 'Oops!', sport.roleZeroMessage);
        }
      }
    }
    await expect.poll(() => page.getByText(`${plan.flat().length}/${fixture.selection_total}`, { exact: true }).count()).toBe(1);
    await snapshot(page, `contest-${sport.name}-picks`);
    await page.getByRole('button', { name: 'NEXT' }).click();

    // The preview: no captain yet, so SUBMIT TEAM asks for one.
    await page.getByText('Your team', { exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'SUBMIT TEAM' }).click();
    await dismissAlert(page, 'Attention', 'You need to select a captain before submit');
    const captain = plan[1]![0]!;
    await page.getByRole('button', { name: captain.name.trim(), exact: true }).click();
    await page.getByRole('button', { name: 'CAPTAIN' }).click();
    await page.getByRole('button', { name: `${captain.name.trim()}, captain`, exact: true }).waitFor({ state: 'visible' });
    await snapshot(page, `contest-${sport.name}-preview`);
    await page.getByRole('button', { name: 'SUBMIT TEAM' }).click();
    await page.getByRole('button', { name: sport.banner, exact: true }).waitFor({ state: 'visible' });

    const stored = (await fixtures(baseUrl, userId, sport.code)).find((f) => sameId(f.id_fixture, fixture.id_fixture))!;
    expect(stored.is_played).toBeTruthy();
    expect(sameId(stored.captain_id, captain.id)).toBe(true);
    expect(stored.user_team!.map((ids) => ids.map(String))).toEqual(plan.map((role) => role.map((p) => String(p.id))));

    // The entered match opens its preview; EDIT TEAM swaps the role 0 pick.
    const again = await fixtures(baseUrl, userId, sport.code);
    await openMatch(page, sport, again.find((f) => sameId(f.id_fixture, fixture.id_fixture))!, again);
    await page.getByRole('button', { name: `${captain.name.trim()}, captain`, exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'EDIT TEAM' }).click();
    await page.getByText('Create your team', { exact: true }).waitFor({ state: 'visible' });
    const used = plan.flat().reduce((sum, p) => sum + credit(p), 0);
    const old = plan[0]![0]!;
    const sides = new Map<string, number>();
    plan.flat().forEach((p) => sides.set(p.team, (sides.get(p.team) ?? 0) + 1));
    const replacement = fixture.players[0]!.find(
      (p) =>
        !sameId(p.id, old.id) &&
        used - credit(old) + credit(p) <= Number(fixture.credit_limit) + 1e-9 &&
        (sides.get(p.team) ?? 0) - (p.team === old.team ? 1 : 0) < 4,
    );
    if (!replacement) throw new Error('no other pick fits');
    await tapPlayer(page, old.name);
    await tapPlayer(page, replacement.name);
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByRole('button', { name: `${captain.name.trim()}, captain`, exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'SUBMIT TEAM' }).click();
    await page.getByRole('button', { name: sport.banner, exact: true }).waitFor({ state: 'visible' });

    const edited = (await fixtures(baseUrl, userId, sport.code)).find((f) => sameId(f.id_fixture, fixture.id_fixture))!;
    expect(edited.user_team![0]!.map(String)).toEqual([String(replacement.id)]);
    await page.close();
  });
});
