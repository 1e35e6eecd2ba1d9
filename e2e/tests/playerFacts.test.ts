// Picking with the player facts the league service declares: a player's
// sheet from a row of squad selection and from the preview's card, "Sort by"
// Form, a search by name, and a row the squad cannot take saying why; in
// English, and on a device set to Bangla.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { captureAudited, watchConsole } from '../src/audit.js';
import { usePhoneBrowser } from '../src/fixtures.js';
import { newUserWithTeam } from '../src/pages/home.js';
import { openCard } from '../src/pages/pitch.js';
import { pickSquad, pressPlayerRow, showPositionTab } from '../src/pages/squadSelection.js';
import { fetchPlayerPool, getJson, type PoolPlayer } from '../src/service.js';
import { say, sayPattern, speakIn, type RoadLanguage } from '../src/texts.js';

const phones = usePhoneBrowser();

interface Facts {
  players: { player_id: number; form: number; points_total: number; weeks: unknown[]; next: unknown[] }[];
}

/** The names of the rows of the list on show, as far as they are drawn, top to bottom. */
async function shownNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[aria-checked]')]
      .filter((row) => row.checkVisibility({ visibilityProperty: true }))
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((row) => row.getAttribute('aria-label') ?? ''),
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const fullName = (p: PoolPlayer) => `${text(p.first_name)} ${text(p.last_name)}`.trim();

/** A fresh page whose device speaks `language`; the road's texts are read in it from here on. */
async function pageIn(language: RoadLanguage): Promise<Page> {
  speakIn('en');
  const page = await phones.newPage(language === 'bn' ? 'bn-BD' : undefined);
  speakIn(language);
  return page;
}

describe.each(['en', 'bn'] as const)('player facts (%s)', (language) => {
  test('a player sheet from a row and from the card, Sort by Form, a search, and a dimmed row that says why', async () => {
    const page = await pageIn(language);
    const { baseUrl } = phones;
    const watch = watchConsole(page);
    const pool = await fetchPlayerPool(baseUrl);
    const facts = await getJson<Facts>(baseUrl, '/players/facts');
    const formOf = new Map(facts.players.map((f) => [String(f.player_id), f.form]));
    const keepers = pool.filter((p) => p.position_code === 'GLK');
    await newUserWithTeam(page, baseUrl, 'Facts Reader', 'Form Park', 'Everton');
    await page.getByRole('button', { name: say('PICK TEAM'), exact: true }).click();
    await page.getByText(say('CREATE YOUR TEAM'), { exact: true }).waitFor({ state: 'visible' });
    await page.getByText(say('{{count}} places left, {{credit}} per place', { count: 15, credit: '6.7' }), { exact: true }).waitFor();

    // The sheet of the first keeper, from his row's info control; his row is not picked by it.
    const first = keepers[0]!;
    await page.getByRole('button', { name: say('About {{name}}', { name: { verbatim: first.name.trim() } }), exact: true }).click();
    const sheet = page.getByRole('dialog', { name: first.name.trim() });
    await sheet.waitFor();
    const firstFacts = facts.players.find((f) => String(f.player_id) === String(first.player_id))!;
    await sheet
      .getByText(say('{{form}}', { form: firstFacts.form.toFixed(1) }), { exact: true })
      .first()
      .waitFor();
    // The chart and the fixtures are drawn a frame after the sheet's panel.
    await expect
      .poll(
        () =>
          sheet
            .getByRole('list', { name: say('Next fixtures') })
            .getByRole('listitem')
            .count(),
        { timeout: 10_000 },
      )
      .toBe(firstFacts.next.length);
    if (firstFacts.weeks.length > 0) {
      await expect
        .poll(
          () =>
            sheet
              .getByRole('list', { name: say('Points by gameweek') })
              .getByRole('listitem')
              .count(),
          { timeout: 10_000 },
        )
        .toBe(firstFacts.weeks.length);
    }
    await captureAudited(page, watch, `facts-${language}-sheet-from-row`);
    await sheet.getByRole('button', { name: say('CLOSE'), exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('players-counter').filter({ visible: true }).textContent()).toBe(
      say('{{picked}}/{{total}}', { picked: 0, total: 15 }),
    );

    // Sort by Form: highest first, equal forms by name.
    await page.getByRole('button', { name: say('Sort by'), exact: true }).click();
    await page.getByText(say('Form'), { exact: true }).filter({ visible: true }).last().click();
    const collator = new Intl.Collator();
    const byForm = [...keepers]
      .sort((a, b) => collator.compare(fullName(a), fullName(b)))
      .sort((a, b) => (formOf.get(String(b.player_id)) ?? -Infinity) - (formOf.get(String(a.player_id)) ?? -Infinity))
      .map((p) => p.name.trim());
    await expect.poll(async () => (await shownNames(page)).slice(0, 6)).toEqual(byForm.slice(0, 6));
    await captureAudited(page, watch, `facts-${language}-sorted-by-form`);

    // A search by a part of a name, typed in capitals, leaves the keepers whose names hold it.
    const wanted = keepers[3]!.name.trim().split(' ').pop()!;
    const search = page.getByLabel(say('Search players by name'));
    await search.fill(wanted.toUpperCase());
    const matching = byForm.filter((name) => name.toLowerCase().includes(wanted.toLowerCase()));
    await expect.poll(() => shownNames(page)).toEqual(matching);
    await captureAudited(page, watch, `facts-${language}-search`);
    await search.fill('');
    await expect.poll(async () => (await shownNames(page)).length).toBeGreaterThan(matching.length);

    // Two keepers picked: every other keeper is dimmed, saying why, and a tap is still refused.
    await pickSquadKeepers(page, keepers);
    const third = page.getByRole('button', {
      name: byForm.find((n) => n !== keepers[0]!.name.trim() && n !== keepers[1]!.name.trim())!,
      exact: true,
    });
    await expect.poll(() => third.getAttribute('aria-description')).toBe(say('Goalkeepers full'));
    await page.getByText(say('Goalkeepers full'), { exact: true }).first().waitFor();
    await captureAudited(page, watch, `facts-${language}-dimmed-rows`);
    await third.click();
    const refusal = page.getByRole('alertdialog', { name: say('Oops!') });
    await refusal.getByText(say('You can select only 2 goalkeepers'), { exact: true }).waitFor();
    await refusal.getByRole('button', { name: say('OK') }).click();
    await refusal.waitFor({ state: 'detached' });
  });

  test('the squad preview says how to choose a captain, and its card opens the player sheet', async () => {
    const page = await pageIn(language);
    const { baseUrl } = phones;
    const watch = watchConsole(page);
    await newUserWithTeam(page, baseUrl, 'Card Reader', 'Card Park', 'Fulham');
    const plan = await pickSquad(page, baseUrl);
    await page.getByRole('button', { name: say('NEXT'), exact: true }).click();
    await page.getByText(say('Tap a player to choose your captain'), { exact: true }).filter({ visible: true }).waitFor();
    const starter = plan.picks[2]![0]!.name;
    const card = await openCard(page, starter);
    await card.getByText(sayPattern('Form {{form}}')).waitFor();
    await card.getByText(sayPattern('Points {{points}}')).waitFor();
    await captureAudited(page, watch, `facts-${language}-preview-card`);
    await card.getByRole('button', { name: say('PLAYER DETAILS'), exact: true }).click();
    const sheet = page.getByRole('dialog', { name: starter });
    await sheet.waitFor();
    await captureAudited(page, watch, `facts-${language}-sheet-from-preview`);
    await sheet.getByRole('button', { name: say('CLOSE'), exact: true }).click();
    const again = await openCard(page, starter);
    await again.getByRole('button', { name: say('CAPTAIN'), exact: true }).click();
    await page.getByText(say('Tap a player to choose your captain'), { exact: true }).waitFor({ state: 'detached' });
  });
});

async function pickSquadKeepers(page: Page, keepers: PoolPlayer[]): Promise<void> {
  await showPositionTab(page, 'GLK');
  for (const p of keepers.slice(0, 2)) await pressPlayerRow(page, p);
  // The club filter of the last pick is dropped again.
  await page.getByRole('button', { name: say('Filter by') }).click();
  await page.getByText(say('None'), { exact: true }).filter({ visible: true }).last().click();
}
