/*
 * Renders the squad selection over a fake server and checks what the player facts add to it: the
 * info sheet, the reasons under rows, the credit per place and the search. A test registers its
 * answers for the capabilities, and for the facts where they are wanted, before it calls `open`,
 * since the screen sends its requests once it is mounted. `open` adds the pool and waits until its
 * first keeper is drawn. The pool's costs are set against a budget of 100, and the amounts
 * expected in the texts and alerts follow from them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { LeaguePlayer } from '../../../services/league/records';
import { offline } from '../../../testing/fakeFetch';
import { screenProps } from '../../../testing/fakeNavigation';
import { player } from '../../../testing/fixtures';
import { createTestPorts, withPorts, type TestPorts } from '../../../testing/testPorts';
import { TeamSelect } from './TeamSelect';

/** Keepers of Everton and others; the dearest defender costs more than is left once both keepers are picked. */
function pool(): LeaguePlayer[] {
  return [
    player({ player_id: 1, name: 'Jordan Pickford', position_code: 'GLK', team_code: 'EVE', cost: 46, point: 90 }),
    player({ player_id: 2, name: 'Bernd Leno', position_code: 'GLK', team_code: 'FUL', cost: 47, point: 70 }),
    player({ player_id: 3, name: 'Emiliano Martínez', position_code: 'GLK', team_code: 'AVL', cost: 5, point: 80 }),
    player({ player_id: 4, name: 'Virgil van Dijk', position_code: 'DEF', team_code: 'LIV', cost: 7.5, point: 60 }),
    player({ player_id: 5, name: 'Ben White', position_code: 'DEF', team_code: 'ARS', cost: 6, point: 40 }),
  ];
}

/**
 * Jordan Pickford alone has a record here, which the test of a sheet without facts relies on. Week
 * 2 has zero points and week 3 has null minutes, and both are still expected as bars.
 */
const facts = {
  players: [
    {
      player_id: 1,
      points_total: 12,
      form: 4,
      weeks: [
        { week: 1, points: 6, minutes: 90 },
        { week: 2, points: 0, minutes: 0 },
        { week: 3, points: 6, minutes: null },
      ],
      next: [
        { week: 4, opponent: 'ARS', home: true, difficulty: 5 },
        { week: 5, opponent: 'BOU', home: false, difficulty: 2 },
        { week: 6, opponent: 'LIV', home: true, difficulty: 4 },
      ],
    },
  ],
};

/**
 * `player_facts` is the flag these tests depend on; answers that lack it are covered by the
 * `test.each` below.
 */
const capabilities = { private_leagues: true, player_facts: true, max_leagues_per_user: 5, max_members: 50 };

async function open(ports: TestPorts) {
  ports.server.on('/player_epl.php', pool());
  render(withPorts(ports, <TeamSelect {...screenProps('TeamSelect')} />));
  await screen.findByRole('button', { name: 'Jordan Pickford' });
  // Whatever the service declared has come in.
  await act(async () => {});
}

/** The names of a list's entries, in order. */
const labels = (list: ReturnType<typeof screen.getByTestId>) =>
  within(list)
    .getAllByLabelText(/^Gameweek/)
    .map((item) => String(item.props['aria-label']));

/**
 * `getByRole` throws unless exactly one button has this name, so "Jordan Pickford" must not also
 * match the row's "About Jordan Pickford" control.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('squad selection with the player facts', () => {
  test('a row’s info control opens the sheet; the row press still picks', async () => {
    const ports = createTestPorts();
    ports.server.on('/leagues/capabilities', capabilities);
    ports.server.on('/players/facts', facts);
    await open(ports);
    press('About Jordan Pickford');
    const sheet = within(screen.getByTestId('player-sheet'));
    expect(sheet.getByText('Jordan Pickford')).toBeTruthy();
    expect(sheet.getByText('Everton · Goalkeeper')).toBeTruthy();
    expect(sheet.getByText('46')).toBeTruthy();
    // 12 is the record's `points_total`, not the 90 points the pool gives him; the form of 4 is
    // shown with one decimal.
    expect(sheet.getByText('12')).toBeTruthy();
    expect(sheet.getByText('4.0')).toBeTruthy();
    // The bars, oldest first, the week of no points among them.
    expect(labels(sheet.getByTestId('points-chart'))).toEqual(['Gameweek 1: 6 points', 'Gameweek 2: 0 points', 'Gameweek 3: 6 points']);
    expect(labels(sheet.getByTestId('next-fixtures'))).toEqual([
      'Gameweek 4: Arsenal, home, difficulty 5 of 5',
      'Gameweek 5: Bournemouth, away, difficulty 2 of 5',
      'Gameweek 6: Liverpool, home, difficulty 4 of 5',
    ]);
    expect(sheet.getByText('ARS (H)')).toBeTruthy();
    expect(sheet.getByText('5')).toBeTruthy();
    fireEvent.press(sheet.getByRole('button', { name: 'CLOSE' }));
    expect(screen.queryByTestId('player-sheet')).toBeNull();
    // Still nobody picked: pressing the info control must not count as a press on the row.
    expect(screen.getByText('0/15')).toBeTruthy();

    press('Jordan Pickford');
    expect(screen.getByText('1/15')).toBeTruthy();
    expect(screen.queryByTestId('player-sheet')).toBeNull();
    expect(ports.server.sentTo('/leagues/capabilities')).toHaveLength(1);
    expect(ports.server.sentTo('/players/facts')).toHaveLength(1);
  });

  test('a player without facts gets a sheet of what the pool tells', async () => {
    const ports = createTestPorts();
    ports.server.on('/leagues/capabilities', capabilities);
    ports.server.on('/players/facts', facts);
    await open(ports);
    press('About Bernd Leno');
    const sheet = within(screen.getByTestId('player-sheet'));
    // 70 is his `point` from the pool, as no facts record has his id.
    expect(sheet.getByText('70')).toBeTruthy();
    expect(sheet.getByText('No gameweek scored yet')).toBeTruthy();
    expect(sheet.queryByTestId('points-chart')).toBeNull();
  });

  test('rows the squad cannot take say why; the tap is refused with the amounts', async () => {
    const ports = createTestPorts();
    ports.server.on('/leagues/capabilities', capabilities);
    ports.server.on('/players/facts', facts);
    await open(ports);
    // 100 credits over 15 places is 6.67, shown as 6.7.
    expect(screen.getByText('15 places left, 6.7 per place')).toBeTruthy();
    press('Jordan Pickford');
    press('Bernd Leno');
    // `getByText` accepts a single match, so the reason stands under Martínez alone and not under
    // the two keepers already picked.
    expect(screen.getByText('Goalkeepers full')).toBeTruthy();
    // 93 of 100 spent with 13 places left: the cheapest defenders, midfielders and forwards no longer fit.
    expect(screen.getByTestId('places-line-tight').props.children).toBe('13 places left, 0.5 per place');
    // He costs 5 and would fit the 7 credits left, so this refusal comes from the quota of two
    // keepers and not from the budget.
    press('Emiliano Martínez');
    expect(ports.alerts).toEqual([{ title: 'Oops!', message: 'You can select only 2 goalkeepers' }]);
    fireEvent.press(screen.getByRole('tab', { name: 'Defenders' }));
    // Van Dijk costs 7.5 and 100 - 46 - 47 leaves 7, so he is 0.5 over; Ben White at 6 still fits.
    expect(screen.getByText('0.5 over budget')).toBeTruthy();
    press('Virgil van Dijk');
    // The reducer names the amounts only once `player_facts` is in its state; without the facts
    // the same tap gets the plain message.
    expect(ports.alerts[1]).toEqual({ title: 'Oops!', message: 'Your credit limit exceeded: 7.5 needed, 7.0 left' });
  });

  test('the search narrows the open position by name, whatever the accents', async () => {
    const ports = createTestPorts();
    ports.server.on('/leagues/capabilities', capabilities);
    ports.server.on('/players/facts', facts);
    await open(ports);
    fireEvent.changeText(screen.getByLabelText('Search players by name'), 'MARTINEZ');
    expect(screen.getByRole('button', { name: 'Emiliano Martínez' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Jordan Pickford' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search players by name'), '');
    expect(screen.getByRole('button', { name: 'Jordan Pickford' })).toBeTruthy();
  });

  test.each([
    ['declares nothing of it', { private_leagues: true }, 200],
    ['has no capabilities', { error: 'not_found' }, 404],
  ])('a service that %s shows none of it and is not asked for facts', async (_, answer, status) => {
    const ports = createTestPorts();
    ports.server.on('/leagues/capabilities', answer, status);
    await open(ports);
    expect(screen.queryByRole('button', { name: 'About Jordan Pickford' })).toBeNull();
    expect(screen.queryByLabelText('Search players by name')).toBeNull();
    expect(screen.queryByTestId('places-line')).toBeNull();
    press('Jordan Pickford');
    press('Bernd Leno');
    expect(screen.queryByText('Goalkeepers full')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Defenders' }));
    // The same 7.5 against 7 is refused here too: the limits hold without the facts, and only the
    // wording loses its amounts.
    press('Virgil van Dijk');
    expect(ports.alerts).toEqual([{ title: 'Oops!', message: 'Your credit limit exceeded' }]);
    expect(ports.server.sentTo('/players/facts')).toHaveLength(0);
  });

  test('a failed ask of the declarations is asked again by the next screen', async () => {
    const ports = createTestPorts();
    // The first ask fails and the second succeeds. The same ports serve all three openings, so the
    // requests counted at the end are totals.
    ports.server.inTurn('/leagues/capabilities', [offline, { status: 200, body: capabilities }]);
    ports.server.on('/players/facts', facts);
    await open(ports);
    expect(screen.queryByRole('button', { name: 'About Jordan Pickford' })).toBeNull();
    screen.unmount();
    await open(ports);
    expect(screen.getByRole('button', { name: 'About Jordan Pickford' })).toBeTruthy();
    screen.unmount();
    await open(ports);
    // The two asks are the failed one and the one that worked; the third opening sends nothing
    // new, and the facts were fetched once.
    expect(ports.server.sentTo('/leagues/capabilities')).toHaveLength(2);
    expect(ports.server.sentTo('/players/facts')).toHaveLength(1);
    // Held for the run, the facts are there in the first frame of a screen opened again.
    expect(screen.getByRole('button', { name: 'About Jordan Pickford' })).toBeTruthy();
  });
});
