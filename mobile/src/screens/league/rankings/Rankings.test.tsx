/*
 * Renders the two standings pages against a fake server that answers one path, and checks what
 * each shows for a full, empty, late, failed or incomplete answer. Most tests go through `open`,
 * which registers the answer, renders the page and lets the load settle; the tests of the waiting
 * state hold the answer and release it by hand. The pages read different lists of the same answer,
 * so one fixture serves both. They also part ways on failure: the overall page says so in place
 * and offers a retry, while the weekly page raises an alert.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { offline, rawText } from '../../../testing/fakeFetch';
import { screenProps } from '../../../testing/fakeNavigation';
import { createTestPorts, withPorts, type TestPorts } from '../../../testing/testPorts';
import { OverallRanking } from './OverallRanking';
import { WeeklyRanking } from './WeeklyRanking';

const PATH = '/overall_winner_epl.php';
/**
 * Two users share 140 points to show that a tie still gets separate places, one total is text
 * rather than a number, and week 10 has no winners.
 */
const standings = {
  fantasy: [
    { name_user: 'Rafi Khan', phone: '88017*****21', points: 140 },
    { name_user: 'Mitu Das', phone: '88018*****02', points: 140 },
    { name_user: 'Ana Roy', phone: '88019*****33', points: '95' },
  ],
  week: [
    { week: 11, winners: [{ name: 'Mitu Das', phone: '88018*****02', points: 81 }] },
    { week: 10, winners: [] },
  ],
};

/**
 * The answer is registered before rendering because the page sends its request as it mounts. The
 * ports are handed back so that a test can count requests, read alerts or change the answer later.
 */
async function open(Screen: typeof OverallRanking | typeof WeeklyRanking, answer: unknown): Promise<TestPorts> {
  const ports = createTestPorts();
  ports.server.on(PATH, answer);
  render(
    withPorts(
      ports,
      Screen === OverallRanking ? (
        <OverallRanking {...screenProps('OverallRanking')} />
      ) : (
        <WeeklyRanking {...screenProps('WeeklyRanking')} />
      ),
    ),
  );
  // Lets the promises of the load run inside act, so that the page has drawn its result before the
  // test looks at it.
  await act(async () => undefined);
  return ports;
}

/**
 * Reads each row as its texts in drawing order: place, name, phone, points. The raw children are
 * compared, so '95' and 95 would count as different.
 */
const rows = () =>
  screen.queryAllByTestId('standing-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((t) => t.props.children as unknown),
  );
const spinnerShown = () => screen.queryByTestId('standings-spinner') !== null;

describe('overall standings', () => {
  // Places follow the order received and not the points, so the tie at 140 gives 1 and 2 rather
  // than a shared first place.
  test('one GET without body; rows numbered in the order received, equal points 1 and 2', async () => {
    const ports = await open(OverallRanking, standings);
    expect(ports.server.sentTo(PATH).map((r) => [r.method, r.body])).toEqual([['GET', '']]);
    expect(screen.getByText('#')).toBeTruthy();
    expect(screen.getByText('NAME')).toBeTruthy();
    expect(screen.getByText('POINTS')).toBeTruthy();
    expect(rows()).toEqual([
      ['1', 'Rafi Khan', '88017*****21', '140'],
      ['2', 'Mitu Das', '88018*****02', '140'],
      ['3', 'Ana Roy', '88019*****33', '95'],
    ]);
    expect(spinnerShown()).toBe(false);
  });

  test('the spinner shows under the head band until the answer arrives', async () => {
    const ports = createTestPorts();
    ports.server.hold(PATH);
    render(withPorts(ports, <OverallRanking {...screenProps('OverallRanking')} />));
    expect(screen.getByTestId('standings-head')).toBeTruthy();
    expect(spinnerShown()).toBe(true);
    // Gives the request time to reach the server, since the next line takes the first held request
    // and would throw if there were none.
    await act(async () => undefined);
    await act(async () => ports.server.held(PATH)[0]!.release(standings));
    expect(spinnerShown()).toBe(false);
    expect(rows()).toHaveLength(3);
  });

  // An empty list is an answer, so the spinner has to go even though no row takes its place.
  test('an empty list shows the head band and no rows', async () => {
    await open(OverallRanking, { fantasy: [], week: [] });
    expect(screen.getByTestId('standings-head')).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(spinnerShown()).toBe(false);
  });

  test.each([
    ['the service unreachable', offline],
    ['an answer that is not JSON', rawText('<html>')],
  ])('%s: no alert, the failure said on the page; TRY AGAIN loads the table', async (_case, answer) => {
    const ports = await open(OverallRanking, answer);
    expect(screen.getByText('Could not load the standings. Check your connection.')).toBeTruthy();
    expect(spinnerShown()).toBe(false);
    expect(rows()).toEqual([]);
    expect(ports.alerts).toEqual([]);
    // The working answer replaces the failing one before the press, because the press sends the
    // second request at once.
    ports.server.on(PATH, standings);
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.queryByText('Could not load the standings. Check your connection.')).toBeNull();
    // Two requests, the failed one and the retry: a failure must not be kept and given back as the
    // answer to TRY AGAIN.
    expect(ports.server.sentTo(PATH)).toHaveLength(2);
  });

  test('an answer without the list: no alert, the spinner stays', async () => {
    const ports = await open(OverallRanking, { week: standings.week });
    expect(spinnerShown()).toBe(true);
    expect(rows()).toEqual([]);
    expect(ports.alerts).toEqual([]);
  });
});

describe('weekly standings', () => {
  // Week 10 still gets its headline and head band, which makes two of each but only one row, the
  // winner of week 11.
  test('each gameweek with its headline, head band and winners; an empty winners list shows no rows', async () => {
    const ports = await open(WeeklyRanking, standings);
    expect(ports.server.sentTo(PATH).map((r) => r.method)).toEqual(['GET']);
    expect(screen.getAllByRole('heading').map((h) => h.props.children as unknown)).toEqual(['Gameweek 11 winners', 'Gameweek 10 winners']);
    expect(screen.getAllByTestId('standings-head')).toHaveLength(2);
    expect(rows()).toEqual([['1', 'Mitu Das', '88018*****02', '81']]);
    expect(spinnerShown()).toBe(false);
  });

  // Here the head band belongs to a gameweek and not to the page, so without weeks there is none,
  // unlike on the overall page.
  test('an empty week list gives an empty page', async () => {
    await open(WeeklyRanking, { fantasy: standings.fantasy, week: [] });
    expect(spinnerShown()).toBe(false);
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(screen.queryByTestId('standings-head')).toBeNull();
  });

  test('only a spinner until the answer arrives', async () => {
    const ports = createTestPorts();
    ports.server.hold(PATH);
    render(withPorts(ports, <WeeklyRanking {...screenProps('WeeklyRanking')} />));
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByTestId('standings-head')).toBeNull();
    await act(async () => undefined);
    await act(async () => ports.server.held(PATH)[0]!.release(standings));
    expect(spinnerShown()).toBe(false);
  });

  test.each([
    ['the service unreachable', offline],
    ['an answer that is not JSON', rawText('not json')],
  ])('%s: a worded alert, once, and the spinner stays', async (_case, answer) => {
    const ports = await open(WeeklyRanking, answer);
    // Comparing the whole list of alerts checks the wording and also that there was only one.
    expect(ports.alerts.map((a) => [a.title, a.message])).toEqual([['Oops!', 'Something went wrong, please try again later.']]);
    expect(spinnerShown()).toBe(true);
    expect(ports.server.sentTo(PATH)).toHaveLength(1);
  });

  // An answer that arrives without its list is not treated as a failed request, so no alert is
  // raised.
  test('an answer without the week list keeps the spinner and shows no alert', async () => {
    const ports = await open(WeeklyRanking, { fantasy: standings.fantasy });
    expect(spinnerShown()).toBe(true);
    expect(ports.alerts).toEqual([]);
  });
});
