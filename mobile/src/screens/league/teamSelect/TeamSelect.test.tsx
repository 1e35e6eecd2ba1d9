/*
 * Drives the squad selection screen through its rows, tabs and pickers, with the player list
 * served by a fake server. Rows are shown for one position at a time, so the helpers that press or
 * read a row need the right tab to be open first. The first group of tests covers picking, the
 * limits, loading and the hand-over to the preview; the second covers how sorting, club filter and
 * tab changes act on each other. Alerts and navigation calls are recorded by the fakes and
 * compared as data.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { LeaguePlayer } from '../../../services/league/records';
import { offline, rawText } from '../../../testing/fakeFetch';
import { screenProps } from '../../../testing/fakeNavigation';
import { player } from '../../../testing/fixtures';
import { labelOfProps } from '../../../testing/render';
import { createTestPorts, withPorts, type TestPorts } from '../../../testing/testPorts';
import { TeamSelect } from './TeamSelect';

/**
 * Fifteen codes for the nineteen players of `pool`, so the list wraps round once.
 */
const clubs = ['ARS', 'BOU', 'BHA', 'BUR', 'CAR', 'CHE', 'CRY', 'EVE', 'FUL', 'HUD', 'LEI', 'LIV', 'MCI', 'MUN', 'NEW'];

/** Three goalkeepers, six defenders, six midfielders, four forwards, each of a club of its own unless told. */
function pool(): LeaguePlayer[] {
  // One counter runs through all four calls of `make`, so the clubs continue from one position to
  // the next. The forwards come after fifteen others and start again at ARS, the club of G1. No
  // club gets more than two players, which keeps the limit of three per club out of the tests that
  // fill a squad.
  let n = 0;
  // The names carry spaces on purpose: rows must show them trimmed, while the records handed on
  // keep them. Every player costs "5.0", so the credit spent is five times the number of picks.
  const make = (prefix: string, code: string, count: number) =>
    Array.from({ length: count }, (_, i) =>
      player({
        player_id: `${prefix}${i + 1}`,
        name: `  ${prefix}${i + 1} `,
        position_code: code,
        team_code: clubs[n++ % clubs.length]!,
        cost: '5.0',
        point: 10 + i,
      }),
    );
  return [...make('G', 'GLK', 3), ...make('D', 'DEF', 6), ...make('M', 'MID', 6), ...make('F', 'FWD', 4)];
}

/**
 * Returns the fake navigation, whose `calls` list the tests read to see where NEXT led.
 */
function open(ports: TestPorts) {
  const props = screenProps('TeamSelect');
  render(withPorts(ports, <TeamSelect {...props} />));
  return props.navigation;
}

function pressRow(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}
function pressTab(name: string): void {
  fireEvent.press(screen.getByRole('tab', { name }));
}
/**
 * Looks for the mark inside the one row. A row that is not on screen makes this throw instead of
 * returning false, so the player's tab must be open.
 */
const isChecked = (name: string): boolean => within(screen.getByRole('button', { name })).queryByTestId('mark-checked') !== null;
const hasMarker = (name: string): boolean => within(screen.getByRole('tab', { name })).queryByTestId('tab-marker') !== null;

/**
 * The answer is registered before the screen mounts and asks for it. Waiting for G1 means that a
 * list passed in must contain a goalkeeper of that name.
 */
async function ready(ports: TestPorts, players: unknown = pool()) {
  ports.server.on('/player_epl.php', players);
  const navigation = open(ports);
  await screen.findByRole('button', { name: 'G1' });
  return navigation;
}

/**
 * Picks two goalkeepers, five defenders, five midfielders and three forwards. It has to start on
 * the goalkeepers' tab, where the screen opens, and it ends on the forwards' tab, so F3 can be
 * pressed or read straight afterwards.
 */
function pickSquad() {
  for (const name of ['G1', 'G2']) pressRow(name);
  pressTab('Defenders');
  for (const name of ['D1', 'D2', 'D3', 'D4', 'D5']) pressRow(name);
  pressTab('Midfielders');
  for (const name of ['M1', 'M2', 'M3', 'M4', 'M5']) pressRow(name);
  pressTab('Forwards');
  for (const name of ['F1', 'F2', 'F3']) pressRow(name);
}

describe('squad selection', () => {
  test('opens on the goalkeepers with empty counters and rows with trimmed name, detail line and cost as received', async () => {
    const ports = createTestPorts();
    await ready(ports);
    expect(ports.server.sentTo('/player_epl.php')).toHaveLength(1);
    expect(ports.server.sentTo('/player_epl.php')[0]!.body).toBe('');
    expect(screen.getByText('CREATE YOUR TEAM')).toBeTruthy();
    expect(screen.getByText('Pick 2 goalkeepers')).toBeTruthy();
    expect(screen.getByText('0/15')).toBeTruthy();
    expect(screen.getByText('0.0/100')).toBeTruthy();
    expect(screen.getByText('G1')).toBeTruthy();
    expect(screen.getByText('ARS | 10 points')).toBeTruthy();
    // One cost for each of the three goalkeepers; the other positions are not rendered.
    expect(screen.getAllByText('5.0')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'D1' })).toBeNull();
    expect(hasMarker('Goalkeepers')).toBe(true);
    expect(hasMarker('Defenders')).toBe(false);
  });

  test('picks and removals move the marks and counters; a third goalkeeper is refused', async () => {
    const ports = createTestPorts();
    await ready(ports);
    pressRow('G1');
    // G2 is skipped so that the marks are seen to follow the players pressed, not the first rows.
    // Two picks at 5.0 give 10.0.
    pressRow('G3');
    expect(isChecked('G1')).toBe(true);
    expect(isChecked('G2')).toBe(false);
    expect(screen.getByText('2/15')).toBeTruthy();
    expect(screen.getByText('10.0/100')).toBeTruthy();
    pressRow('G2');
    expect(ports.alerts).toEqual([{ title: 'Oops!', message: 'You can select only 2 goalkeepers' }]);
    pressRow('G1');
    expect(isChecked('G1')).toBe(false);
    // Removing G1 leaves one pick. Had the refused G2 been counted, this would read 2/15.
    expect(screen.getByText('1/15')).toBeTruthy();
    expect(screen.getByText('5.0/100')).toBeTruthy();
  });

  test('the fourth player of a club gets the title-only alert', async () => {
    const ports = createTestPorts();
    // With everyone at one club, G1, G2 and D1 use up the three places and D2 is refused. The
    // limit therefore counts across positions, although no position is full.
    const players = pool().map((p) => ({ ...p, team_code: 'LIV' }));
    await ready(ports, players);
    pressRow('G1');
    pressRow('G2');
    pressTab('Defenders');
    pressRow('D1');
    pressRow('D2');
    expect(ports.alerts).toEqual([{ title: 'You can choose max 3 players from each side.', message: undefined }]);
    expect(screen.getByText('3/15')).toBeTruthy();
  });

  test('a tab change shows that position, its pick line, and the marks of that position', async () => {
    const ports = createTestPorts();
    await ready(ports);
    pressRow('G1');
    pressTab('Forwards');
    expect(screen.getByText('Pick 3 forwards')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'G1' })).toBeNull();
    expect(isChecked('F1')).toBe(false);
    expect(hasMarker('Forwards')).toBe(true);
    pressTab('Goalkeepers');
    // The pick outlives the time its row was off the screen.
    expect(isChecked('G1')).toBe(true);
  });

  test('a tab pressed before the list arrives decides the rows shown when it does', async () => {
    const ports = createTestPorts();
    // The answer is held back so that the tab can be changed while the list is still on its way.
    ports.server.hold('/player_epl.php');
    open(ports);
    pressTab('Midfielders');
    expect(screen.getByText('Pick 5 midfielders')).toBeTruthy();
    // The request must have reached the server before it can be released; the index below relies
    // on that.
    await waitFor(() => expect(ports.server.held('/player_epl.php')).toHaveLength(1));
    await act(async () => ports.server.held('/player_epl.php')[0]!.release(pool()));
    expect(await screen.findByRole('button', { name: 'M1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'G1' })).toBeNull();
  });

  test.each([
    ['no connection', offline],
    ['an answer that is not JSON', rawText('<html>')],
  ])('%s leaves the list empty without a message; NEXT asks to complete the team', async (_, answer) => {
    const ports = createTestPorts();
    ports.server.on('/player_epl.php', answer);
    open(ports);
    await waitFor(() => expect(ports.server.sentTo('/player_epl.php')).toHaveLength(1));
    // Lets the failed answer be dealt with first, or the checks below could pass merely because
    // nothing had happened yet.
    await act(async () => undefined);
    // Only rows can match here: the "Goalkeepers" tab also begins with G but has the role of a
    // tab, not a button.
    expect(screen.queryAllByRole('button', { name: /^G/ })).toHaveLength(0);
    expect(ports.alerts).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(ports.alerts[0]?.title).toBe('Complete your team');
  });

  test('NEXT with 14 players asks to complete the team and goes nowhere', async () => {
    const ports = createTestPorts();
    const navigation = await ready(ports);
    pickSquad();
    // A second press on a picked row removes the pick, which brings the complete squad down to 14.
    pressRow('F3');
    expect(screen.getByText('14/15')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(ports.alerts).toEqual([
      {
        title: 'Complete your team',
        message: 'You need to select 2 Goalkeeper, 5 Defenders, 5 Midfielders & 3 Forwards before finishing',
      },
    ]);
    expect(navigation.calls).toEqual([]);
  });

  // Fifteen picks at 5.0 make 75.0 and leave 25. The credit is handed over as a number, while the
  // counter on the screen is formatted text.
  test('NEXT hands the preview its own copy of the picks and the unrounded credit left', async () => {
    const ports = createTestPorts();
    const navigation = await ready(ports);
    pickSquad();
    expect(screen.getByText('15/15')).toBeTruthy();
    expect(screen.getByText('75.0/100')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(navigation.calls).toHaveLength(1);
    const [route, params] = navigation.calls[0]!.args as [string, Record<string, unknown>];
    expect(route).toBe('TeamCreatePreview');
    expect(params.player_selected).toEqual([
      ['G1', 'G2'],
      ['D1', 'D2', 'D3', 'D4', 'D5'],
      ['M1', 'M2', 'M3', 'M4', 'M5'],
      ['F1', 'F2', 'F3'],
    ]);
    const data = params.player_selected_data as LeaguePlayer[][];
    // Ids and records travel as two parallel sets of lists and must agree in position and order.
    expect(data.map((list) => list.map((p) => p.player_id))).toEqual(params.player_selected);
    // The name still has its spaces: trimming is for display only.
    expect(data[0]![0]).toMatchObject({ is_selected: false, name: '  G1 ' });
    expect(params.total_credit_left).toBe(25);
    expect(typeof params.updateParentState).toBe('function');

    // What the preview does with its lists leaves this screen's picks as they were.
    data.forEach((list) => list.splice(0));
    // Emptying the received id lists as well shows that neither set is shared with the screen; the
    // second NEXT must then hand over the full squad again.
    (params.player_selected as unknown[][]).forEach((list) => list.splice(0));
    expect(isChecked('F3')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    const again = navigation.calls[1]!.args[1] as Record<string, unknown>;
    expect(again.player_selected).toEqual([
      ['G1', 'G2'],
      ['D1', 'D2', 'D3', 'D4', 'D5'],
      ['M1', 'M2', 'M3', 'M4', 'M5'],
      ['F1', 'F2', 'F3'],
    ]);
  });
});

describe('sorting and filtering through the pickers', () => {
  // The received order, the cost order and the club filter can be told apart: costs are 4, 9 and
  // 6.5, and two of the three defenders belong to ARS. The goalkeeper gives the opening tab a row
  // to wait for.
  const mixed = () => [
    player({ player_id: 1, name: 'Cheap Ars', first_name: 'Zed', last_name: 'A', position_code: 'DEF', team_code: 'ARS', cost: 4 }),
    player({ player_id: 2, name: 'Dear Che', first_name: 'Amy', last_name: 'B', position_code: 'DEF', team_code: 'CHE', cost: 9 }),
    player({ player_id: 3, name: 'Mid Ars', first_name: 'Max', last_name: 'C', position_code: 'DEF', team_code: 'ARS', cost: 6.5 }),
    player({ player_id: 4, name: 'Keeper', position_code: 'GLK', team_code: 'LIV', cost: 5 }),
  ];

  // Reads the rows from top to bottom; filtering by the known names drops the other buttons, such
  // as NEXT.
  const shownDefenders = (): string[] =>
    screen
      .getAllByRole('button')
      .map((b) => labelOfProps(b.props))
      .filter((label) => ['Cheap Ars', 'Dear Che', 'Mid Ars'].includes(label));

  // The entry's text may be found more than once on the screen, and the last match is the one
  // pressed.
  async function choose(picker: 'sort-picker' | 'filter-picker', entry: string) {
    fireEvent.press(screen.getByTestId(picker));
    const entries = await screen.findAllByText(entry);
    fireEvent.press(entries[entries.length - 1]);
  }

  async function openDefenders(ports: TestPorts) {
    ports.server.on('/player_epl.php', mixed());
    open(ports);
    await screen.findByRole('button', { name: 'Keeper' });
    pressTab('Defenders');
  }

  // Cost sorts from dear to cheap: 9, 6.5, 4. Without a club filter "None" does not bring the
  // received order back, and neither does leaving the tab and returning.
  test('"Cost" without a club filter, then "None": the rows stay in cost order, also after a tab change', async () => {
    const ports = createTestPorts();
    await openDefenders(ports);
    expect(shownDefenders()).toEqual(['Cheap Ars', 'Dear Che', 'Mid Ars']);
    await choose('sort-picker', 'Cost');
    expect(shownDefenders()).toEqual(['Dear Che', 'Mid Ars', 'Cheap Ars']);
    await choose('sort-picker', 'None');
    expect(shownDefenders()).toEqual(['Dear Che', 'Mid Ars', 'Cheap Ars']);
    pressTab('Goalkeepers');
    pressTab('Defenders');
    expect(shownDefenders()).toEqual(['Dear Che', 'Mid Ars', 'Cheap Ars']);
  });

  // With a club filter on, Cost orders only the two ARS players, 6.5 before 4. "None" then does
  // more than undo the sort: it also brings back the CHE player, with the list in the order
  // received.
  test('a club filter, then "Cost", then "None" in "Sort by": the full list in its earlier order', async () => {
    const ports = createTestPorts();
    await openDefenders(ports);
    await choose('filter-picker', 'Arsenal');
    expect(shownDefenders()).toEqual(['Cheap Ars', 'Mid Ars']);
    await choose('sort-picker', 'Cost');
    expect(shownDefenders()).toEqual(['Mid Ars', 'Cheap Ars']);
    await choose('sort-picker', 'None');
    expect(shownDefenders()).toEqual(['Cheap Ars', 'Dear Che', 'Mid Ars']);
  });

  // Mid Ars stands second in the filtered list, third in the full list and second again after the
  // sort by cost. A mark kept by row number would end up on another player; this one stays with
  // him through all three. Changing tabs also drops the club filter but not the pick.
  test('a pick made in a club filter: back on the tab the full list shows, and the mark follows its player through a Sort', async () => {
    const ports = createTestPorts();
    await openDefenders(ports);
    await choose('filter-picker', 'Arsenal');
    pressRow('Mid Ars');
    expect(shownDefenders()).toEqual(['Cheap Ars', 'Mid Ars']);
    pressTab('Goalkeepers');
    pressTab('Defenders');
    expect(shownDefenders()).toEqual(['Cheap Ars', 'Dear Che', 'Mid Ars']);
    expect(['Cheap Ars', 'Dear Che', 'Mid Ars'].map(isChecked)).toEqual([false, false, true]);
    await choose('sort-picker', 'Cost');
    expect(shownDefenders()).toEqual(['Dear Che', 'Mid Ars', 'Cheap Ars']);
    expect(['Dear Che', 'Mid Ars', 'Cheap Ars'].map(isChecked)).toEqual([false, true, false]);
    expect(screen.getByText('1/15')).toBeTruthy();
  });

  // The first names Amy, Max and Zed decide the order. Sorting by the displayed `name` would put
  // Cheap Ars first instead of last.
  test('"Name" sorts by first and last name', async () => {
    const ports = createTestPorts();
    await openDefenders(ports);
    await choose('sort-picker', 'Name');
    expect(shownDefenders()).toEqual(['Dear Che', 'Mid Ars', 'Cheap Ars']);
  });
});
