/*
 * Renders the league standings screen against a fake server and checks what a member sees and can
 * do there. Each test registers its answers by path on fresh test ports, opens the screen through
 * one shared helper, then reads rows by their accessibility labels. Writes go through a
 * confirmation alert, whose button is pressed by its text on the same ports. Answers have to be
 * registered before the screen opens, since the first queries run straight after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { screenProps } from '../../testing/fakeNavigation';
import { createTestPorts, withPorts, type TestPorts } from '../../testing/testPorts';
import { LeagueStandingsScreen } from './LeagueStandingsScreen';

/**
 * The caller is user 1 in this data. A movement left out is 0, which the label reads as "no
 * change".
 */
const row = (id_user: number, rank: number, team_name: string, total: number, movement = 0) => ({
  id_user,
  rank,
  name: `Name ${id_user}`,
  team_name,
  phone: '880*******123',
  total,
  week_points: total - 50,
  movement,
});

/**
 * `extra` is spread last, so it replaces any default: `{ pages: 1 }` makes the single page the
 * last one.
 */
function answer(page: number, rows: ReturnType<typeof row>[], extra: Record<string, unknown> = {}) {
  return {
    id: 3,
    name: 'Office',
    code: 'ABCD2345',
    is_creator: true,
    week: 11,
    members: 3,
    page,
    pages: 2,
    page_size: 2,
    own: row(1, 2, 'Mine', 90),
    rows,
    ...extra,
  };
}

/**
 * Focus is awaited so that the first answer is on screen when this returns; the tests then use
 * `getBy` queries, which do not wait.
 */
async function open(ports: TestPorts = createTestPorts()) {
  const props = screenProps('LeagueStandings', { id: 3, name: 'Office' });
  render(withPorts(ports, <LeagueStandingsScreen {...props} />));
  await props.navigation.focus();
  return { ports, navigation: props.navigation };
}

/**
 * Own row first, then the others, so this is not rank order: page 1 gives Mine before Top.
 */
const shownRows = () =>
  [...screen.queryAllByTestId('own-standing-row'), ...screen.queryAllByTestId('league-standing-row')].map(
    (r) => within(r).getAllByRole('button')[0]?.props['aria-label'] as string,
  );

describe('league standings', () => {
  it('shows the members, marks the own row, loads the next page at the end, and a tap opens a member’s points', async () => {
    const ports = createTestPorts();
    ports.server.on('/leagues/3/standings', (request: { url: string }) =>
      request.url.includes('page=2')
        ? answer(2, [row(7, 3, 'Late', 60, -1)])
        : answer(1, [row(5, 1, 'Top', 120, 2), row(1, 2, 'Mine', 90)]),
    );
    const { navigation } = await open(ports);
    expect(screen.getByTestId('own-standing-row')).toBeTruthy();
    expect(screen.getByLabelText('1. Top, 120 points, up 2 places')).toBeTruthy();
    expect(screen.getByLabelText('2. Mine (your team), 90 points, no change')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    expect(await screen.findByLabelText('3. Late, 60 points, down 1 place')).toBeTruthy();
    // Two rows of page 1 plus one of page 2: the first page is kept, and Mine, sent both as `own`
    // and in `rows`, counts once.
    expect(shownRows()).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('1. Top, 120 points, up 2 places'));
    expect(navigation.navigated).toEqual([{ route: 'TeamPoints', params: { id_user: 5, name: 'Top' } }]);
  });

  it('lets the creator remove a member after a confirmation', async () => {
    const ports = createTestPorts();
    ports.server.on('/leagues/3/standings', answer(1, [row(5, 1, 'Top', 120), row(1, 2, 'Mine', 90)], { pages: 1 }));
    ports.server.on('/leagues/3/remove', { removed: true });
    await open(ports);
    expect(screen.queryByLabelText('Remove Mine')).toBeNull();
    fireEvent.press(screen.getByLabelText('Remove Top'));
    expect(ports.alerts[0]).toMatchObject({ title: 'Remove member', message: 'Remove Top from Office?' });
    act(() => ports.pressAlertButton('Remove'));
    // The fake standings still say 3 members and list Top, so this 2 comes from the screen's own
    // update after the removal.
    await screen.findByText('2 members · Invite code ABCD2345');
    expect(ports.server.sentTo('/leagues/3/remove')[0]?.body).toBe('{"id_user":5}');
    expect(screen.queryByLabelText('1. Top, 120 points, no change')).toBeNull();
  });

  it('tells a user who is no longer a member, and leaves after a confirmation', async () => {
    const ports = createTestPorts();
    ports.server.on('/leagues/3/standings', { error: 'not_found', message: 'You are not one of its members.' }, 404);
    await open(ports);
    expect(ports.alerts).toEqual([{ title: 'Oops!', message: 'You are not one of its members.' }]);
    expect(screen.getByText('The standings could not be loaded. Please try again later.')).toBeTruthy();

    const other = createTestPorts();
    other.server.on('/leagues/3/standings', answer(1, [row(1, 1, 'Mine', 90)], { pages: 1, is_creator: false }));
    other.server.on('/leagues/3/leave', { left: true });
    // Unmounted before the second render, because `screen` then points to the new tree.
    screen.unmount();
    const { navigation } = await open(other);
    fireEvent.press(screen.getByRole('button', { name: 'LEAVE LEAGUE' }));
    act(() => other.pressAlertButton('Leave'));
    // Awaiting focus lets the pending leave request settle before `goBack` is counted.
    await navigation.focus();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
