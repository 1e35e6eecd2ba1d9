/*
 * Drives the player selection of a transfer from opening to stored result, with a fake server,
 * store, alerts and navigation in place of the real ones. One squad, one player pool and one set
 * of stored values serve the tests, so the expected limits follow from the fixtures: M2 goes out
 * unless a test says otherwise, and his cost plus the credit left sets the budget. The helpers run
 * in order: ready() opens the screen and waits for the candidates, then confirm() presses one and
 * answers "Yes". Tests that hold back a response or declare player facts create their own ports
 * and call open() directly, because ready() waits for a complete list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { LeaguePlayer, Squad } from '../../../services/league/records';
import { queryKeys } from '../../../services/queryKeys';
import { noDeclarations } from '../../../services/season/records';
import type { StoreKey } from '../../../store';
import { offline, rawText } from '../../../testing/fakeFetch';
import { screenProps } from '../../../testing/fakeNavigation';
import { player } from '../../../testing/fixtures';
import { labelOfProps } from '../../../testing/render';
import { createTestPorts, withPorts, type TestPorts } from '../../../testing/testPorts';
import { TransferPlayerSelect } from './TransferPlayerSelect';

/**
 * Cost may be a number or text, and is 5 unless given, so only the players whose price matters to
 * a test name one.
 */
const p = (player_id: number, name: string, position_code: string, team_code: string, cost: number | string = 5) =>
  player({ player_id, name, position_code, team_code, cost });

// Liverpool already has three players in the squad: G1, M1 and F1.
const squad: Squad = [
  [p(1, 'G1', 'GLK', 'LIV')],
  [p(3, 'D1', 'DEF', 'ARS'), p(4, 'D2', 'DEF', 'BOU'), p(5, 'D3', 'DEF', 'BHA'), p(6, 'D4', 'DEF', 'BUR')],
  [p(8, 'M1', 'MID', 'LIV'), p(9, 'M2', 'MID', 'CHE', 6), p(10, 'M3', 'MID', 'CAR'), p(11, 'M4', 'MID', 'CRY')],
  [p(13, 'F1', 'FWD', 'LIV'), p(14, 'F2', 'FWD', 'FUL')],
  [p(2, 'G2', 'GLK', 'HUD'), p(7, 'D5', 'DEF', 'LEI'), p(12, 'M5', 'MID', 'MCI'), p(15, 'F3', 'FWD', 'NEW')],
];
/**
 * M1 (id 8, Liverpool, cost 5) and M2 (id 9, Chelsea, cost 6) are the two outgoing players. The
 * indexes are fixed positions in the squad above, so reordering its midfield row changes who goes
 * out.
 */
const M1 = squad[2]![0]!;
const M2 = squad[2]![1]!;

/**
 * With M2 out and 1.5 credit the budget is 6 + 1.5 = 7.5. Equal meets it exactly, and his cost is
 * text so that the comparison must also hold for a text price. Dear is 0.1 above it. Dear Liv
 * breaks both the budget and the club limit, Cheap Liv the club limit alone, and Cheap Che
 * neither.
 */
const candidates = [
  p(101, 'Equal', 'MID', 'EVE', '7.5'),
  p(102, 'Dear', 'MID', 'EVE', 7.6),
  p(103, 'Dear Liv', 'MID', 'LIV', 9),
  p(104, 'Cheap Liv', 'MID', 'LIV', 4),
  p(105, 'Cheap Che', 'MID', 'CHE', 4),
];
/**
 * The pool repeats the whole squad and puts a defender between the candidates, so the screen has
 * to filter out both. The order of the candidates is kept, which lets the tests compare the list
 * as a plain array.
 */
const pool: LeaguePlayer[] = [...squad.flat(), candidates[0]!, p(201, 'Other Def', 'DEF', 'SOU'), ...candidates.slice(1)];

const user = { id_user: 31, team: 'ARS', team_selected: true };
// The captain is M2, the player usually transferred out.
const stored: Partial<Record<StoreKey, string>> = {
  UserData: JSON.stringify(user),
  gameweek: '12',
  user_team: JSON.stringify(squad),
  captain_id: '9',
  total_credit_left: '1.5',
};

interface Opening {
  outgoing?: LeaguePlayer;
  total_credit_left?: number;
  hold?: boolean;
}

/**
 * Renders without waiting for any read, so a caller can look at the screen while a response is
 * still held back.
 */
function open(ports: TestPorts, opening: Opening = {}) {
  const outgoing = opening.outgoing ?? M2;
  // The "in" test tells a credit passed as undefined, meaning none is known, from one not passed
  // at all, which becomes 1.5. A default with ?? would turn both into 1.5.
  const total_credit_left = 'total_credit_left' in opening ? opening.total_credit_left : 1.5;
  const props = screenProps('TransferPlayerSelect', { player: outgoing, total_credit_left });
  const navigation = props.navigation;
  render(withPorts(ports, <TransferPlayerSelect {...props} />));
  return navigation;
}

/**
 * The pool must be registered before the screen opens, since opening it requests the list. The
 * wait ends when Equal is shown, so this helper suits only tests in which he becomes a candidate.
 */
async function ready(opening: Opening & { store?: Partial<Record<StoreKey, string>> } = {}) {
  const ports = createTestPorts({ storeValues: opening.store ?? stored });
  ports.server.on('/player_epl.php', pool);
  const navigation = open(ports, opening);
  await screen.findByRole('button', { name: 'Equal' });
  // An empty async act lets updates that are still pending settle before the test makes its first
  // assertion.
  await act(async () => undefined);
  return { ports, navigation };
}

/**
 * The labels come in display order. queryAllByRole gives an empty array for a list without
 * buttons, where getAllByRole would throw, so tests can assert that nothing is listed yet.
 */
const rows = (): string[] =>
  within(screen.getByTestId('player-list'))
    .queryAllByRole('button')
    .map((b) => labelOfProps(b.props));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const hasMarker = (name: string): boolean => within(screen.getByRole('tab', { name })).queryByTestId('tab-marker') !== null;
const lastAlert = (ports: TestPorts) => ports.alerts[ports.alerts.length - 1];
/**
 * The team goes out as JSON text in the form field "data". One parsed object is returned per
 * request, in the order sent, so index 1 is the second attempt.
 */
const sentData = (ports: TestPorts) =>
  ports.server.sentTo('/submit_team_epl.php').map((r) => JSON.parse(r.form.get('data')!) as Record<string, unknown>);

/**
 * Requires that the candidate passes the checks: a refusal raises an alert with another title and
 * fails here. The response for the submission must be set up beforehand, because "Yes" sends it.
 */
async function confirm(ports: TestPorts, name: string) {
  press(name);
  expect(lastAlert(ports)?.title).toBe('Confirmation');
  await act(async () => {
    ports.pressAlertButton('Yes');
    await Promise.resolve();
  });
  await act(async () => undefined);
}

describe('the candidates', () => {
  // M1 to M4 drop out as squad midfielders and M5 as a substitute, while Other Def has the wrong
  // position. The 7.5 shown is M2's cost of 6 plus the credit of 1.5.
  test('the outgoing position without the squad players of that position and the substitutes, all unchecked', async () => {
    const { ports } = await ready();
    expect(screen.getByText('TRANSFER YOUR PLAYER')).toBeTruthy();
    expect(screen.getByText('Pick a player to transfer')).toBeTruthy();
    expect(hasMarker('Midfielders')).toBe(true);
    expect(rows()).toEqual(['Equal', 'Dear', 'Dear Liv', 'Cheap Liv', 'Cheap Che']);
    expect(screen.queryAllByTestId('mark-checked')).toEqual([]);
    expect(screen.getByText('Credits left 7.5')).toBeTruthy();
    expect(ports.server.sentTo('/player_epl.php')).toHaveLength(1);
  });

  // Until both the squad and the player list are there, the marker stays on Goalkeepers and no
  // rows appear. Building the candidates is what moves it to the outgoing player's position.
  test('built when the player list arrives after the squad', async () => {
    const ports = createTestPorts({ storeValues: stored });
    ports.server.hold('/player_epl.php');
    open(ports);
    await act(async () => undefined);
    expect(hasMarker('Goalkeepers')).toBe(true);
    expect(rows()).toEqual([]);
    await act(async () => {
      ports.server.held('/player_epl.php')[0]!.release(pool);
      await Promise.resolve();
    });
    await act(async () => undefined);
    expect(rows()).toEqual(['Equal', 'Dear', 'Dear Liv', 'Cheap Liv', 'Cheap Che']);
    expect(hasMarker('Midfielders')).toBe(true);
  });

  test('built when the squad arrives after the player list', async () => {
    const ports = createTestPorts({ storeValues: stored });
    ports.server.on('/player_epl.php', pool);
    let releaseSquad: () => void = () => undefined;
    // The original method is bound to its backend before being replaced, so it keeps its "this"
    // when called through the variable.
    const getItem = ports.store.backend.getItem.bind(ports.store.backend);
    // Only the read of user_team waits; the other keys answer as usual. releaseSquad does nothing
    // until that read has started, and from then on it resolves the read with the real stored
    // text.
    ports.store.backend.getItem = (key) =>
      key === 'user_team' ? new Promise((resolve) => (releaseSquad = () => resolve(getItem(key)))) : getItem(key);
    open(ports);
    await act(async () => undefined);
    expect(ports.server.sentTo('/player_epl.php')).toHaveLength(1);
    expect(rows()).toEqual([]);
    await act(async () => {
      releaseSquad();
      await Promise.resolve();
    });
    await act(async () => undefined);
    expect(rows()).toEqual(['Equal', 'Dear', 'Dear Liv', 'Cheap Liv', 'Cheap Che']);
  });

  test('pressing a tab changes nothing; a club filter works on the candidates only', async () => {
    await ready();
    fireEvent.press(screen.getByRole('tab', { name: 'Defenders' }));
    expect(hasMarker('Midfielders')).toBe(true);
    expect(rows()).toEqual(['Equal', 'Dear', 'Dear Liv', 'Cheap Liv', 'Cheap Che']);
    fireEvent.press(screen.getByTestId('filter-picker'));
    const entries = await screen.findAllByText('Liverpool');
    // The club name can be on screen more than once when the picker is open, so the last match is
    // the one pressed.
    fireEvent.press(entries[entries.length - 1]);
    expect(rows()).toEqual(['Dear Liv', 'Cheap Liv']);
  });
});

describe('pressing a candidate', () => {
  // The order of the checks shows in the third row: Dear Liv costs 9 against 7.5 and would also be
  // a fourth Liverpool player, yet only the credit is reported. The first row fixes the boundary:
  // a cost of exactly 7.5 is still allowed.
  test.each([
    ['a cost equal to the credit', 'Equal', 'Confirmation', 'Are you sure want to transfer "M2" with "Equal"?'],
    ['a dearer one', 'Dear', 'Attention!', 'Credit limit exceeded'],
    ['too dear and of a full club: credit first', 'Dear Liv', 'Attention!', 'Credit limit exceeded'],
    ['of a full club within credit', 'Cheap Liv', 'You can choose max 3 players from each side.', undefined],
  ])('%s', async (_, name, title, message) => {
    const { ports } = await ready();
    press(name);
    expect(ports.alerts).toHaveLength(1);
    expect(lastAlert(ports)).toMatchObject({ title, message });
    if (title === 'Confirmation') expect(lastAlert(ports)!.buttons!.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
  });

  // M1 leaving takes Liverpool from three players to two, so Cheap Liv brings it back to three.
  // The credit of 0 leaves M1's own cost of 5 as the budget, enough for a price of 4.
  test('a full club is open when the outgoing player is of that club', async () => {
    const { ports } = await ready({ outgoing: M1, total_credit_left: 0 });
    press('Cheap Liv');
    expect(lastAlert(ports)).toMatchObject({ title: 'Confirmation', message: 'Are you sure want to transfer "M1" with "Cheap Liv"?' });
  });

  // Cheap Che passes the checks and is cancelled. Cheap Liv must then be refused for his club just
  // as on a first press, so a cancelled choice leaves nothing behind.
  test('Cancel sends nothing, and a second candidate gets the answer it would have had first', async () => {
    const { ports } = await ready();
    press('Cheap Che');
    ports.pressAlertButton('Cancel');
    press('Cheap Liv');
    expect(lastAlert(ports)).toEqual({ title: 'You can choose max 3 players from each side.' });
    expect(ports.server.sentTo('/submit_team_epl.php')).toHaveLength(0);
  });

  // An unknown credit is not treated as 0: Cheap Che costs 4, less than M2's 6, and would be
  // affordable even with no credit left.
  test('with no credit stored the screen says so and refuses every candidate', async () => {
    const { ports } = await ready({ total_credit_left: undefined });
    expect(screen.getByText('Credits left unknown')).toBeTruthy();
    press('Cheap Che');
    expect(lastAlert(ports)!.title).toBe('Attention!');
    expect(lastAlert(ports)!.message).toMatch(/credit left is not known/);
    expect(ports.server.sentTo('/submit_team_epl.php')).toHaveLength(0);
  });
});

describe('the transfer', () => {
  test('accepted: the new squad and the credit from before are stored, the captain stays; OK returns to the Home hub', async () => {
    const { ports, navigation } = await ready();
    ports.server.on('/submit_team_epl.php', { status: 6 });
    await confirm(ports, 'Equal');

    // The incoming 101 takes M2's exact place, the seventh entry, and the substitutes stay last.
    // Week and captain are sent as numbers although they are stored as text. The captain is still
    // 9, the id of the player who just left.
    expect(sentData(ports)).toEqual([
      {
        id_user: 31,
        week: 12,
        team: [1, 3, 4, 5, 6, 8, 101, 10, 11, 13, 14, 2, 7, 12, 15],
        formation: 1,
        bench_boost: 0,
        triple_captain: 0,
        transfer: 1,
        player_in: 101,
        player_out: 9,
        captain_id: 9,
      },
    ]);
    const texts = ports.store.texts();
    const newSquad = JSON.parse(texts.user_team!) as Squad;
    expect(newSquad[2]!.map((x) => x.player_id)).toEqual([8, 101, 10, 11]);
    expect(newSquad.filter((_, i) => i !== 2)).toEqual(squad.filter((_, i) => i !== 2));
    // The stored credit is the 1.5 handed to the screen, not a figure recalculated from the two
    // costs.
    expect(texts.total_credit_left).toBe('1.5');
    expect(texts.captain_id).toBe('9');

    expect(lastAlert(ports)).toMatchObject({ title: 'Congratulations!', message: 'Transfer Successful' });
    expect(lastAlert(ports)!.buttons!.map((b) => b.text)).toEqual(['OK']);
    // After success the overlay stays up and no navigation happens until OK is pressed, so the
    // alert decides when the screen is left.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(navigation.calls).toEqual([]);
    act(() => ports.pressAlertButton('OK'));
    expect(navigation.calls).toEqual([{ action: 'popToTop', args: [] }]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // In each row the handed-over number wins over the stored text: "1.50" becomes "1.5", a missing
  // text is created, and "0" is replaced. 100 - 99.9 is not exactly 0.1 in floating point, so the
  // expected text is computed the same way and shows that no rounding takes place.
  test.each([
    ['a credit text in another form', { total_credit_left: '1.50' }, 1.5, '1.5'],
    ['no credit text at all', { total_credit_left: undefined }, 1.5, '1.5'],
    ['a credit left with rounding digits', { total_credit_left: '0' }, 100 - 99.9, String(100 - 99.9)],
  ])(
    'accepted with %s stored: the handed-over credit is written as number text; the captain text is not rewritten',
    async (_, texts, handed, written) => {
      // "09" is sent as the number 9 but must still read "09" afterwards. A rewritten captain
      // would show up as "9".
      const store: Partial<Record<StoreKey, string>> = { ...stored, ...texts, captain_id: '09' };
      // Spreading an undefined value leaves the key present, so it is deleted to make the store
      // really lack it.
      if (texts.total_credit_left === undefined) delete store.total_credit_left;
      // A dearer outgoing player, so that the smallest credit still covers the candidate.
      const outgoing = { ...M2, cost: 10 };
      // With M2's usual cost of 6 the smallest credit would give a budget of about 6.1, and Equal
      // at 7.5 would be refused before anything is sent. A cost of 10 avoids that.
      const { ports } = await ready({ store, total_credit_left: handed, outgoing });
      ports.server.on('/submit_team_epl.php', { status: 6 });
      await confirm(ports, 'Equal');
      expect(sentData(ports)[0]!.captain_id).toBe(9);
      expect(ports.store.texts().total_credit_left).toBe(written);
      expect(ports.store.texts().captain_id).toBe('09');
    },
  );

  test('a refused transfer is silent; the next attempt starts again from the squad as read', async () => {
    const { ports } = await ready();
    ports.server.on('/submit_team_epl.php', { status: 1 });
    await confirm(ports, 'Equal');
    expect(ports.alerts.map((a) => a.title)).toEqual(['Confirmation']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(ports.store.texts().user_team).toBe(stored.user_team);

    await confirm(ports, 'Cheap Che');
    // The second team has 105 in M2's place and no trace of 101, and the outgoing player is still
    // 9. Had the refused swap been kept in memory, the second one would have started from a squad
    // without M2.
    const second = sentData(ports)[1]!;
    expect(second.team).toEqual([1, 3, 4, 5, 6, 8, 105, 10, 11, 13, 14, 2, 7, 12, 15]);
    expect(second.player_in).toBe(105);
    expect(second.player_out).toBe(9);
  });

  test('the overlay covers the screen while the transfer runs', async () => {
    const { ports } = await ready();
    ports.server.hold('/submit_team_epl.php');
    await confirm(ports, 'Equal');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Status 0 is a refusal, so this also shows that the overlay goes away without an alert to
    // answer.
    await act(async () => {
      ports.server.held('/submit_team_epl.php')[0]!.release({ status: 0 });
      await Promise.resolve();
    });
    await act(async () => undefined);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test.each([
    ['no connection', offline],
    ['an answer that is not JSON', rawText('<html>busy</html>')],
  ])('%s: the "Error" alert and nothing stored', async (_, answer) => {
    const { ports } = await ready();
    ports.server.on('/submit_team_epl.php', answer);
    await confirm(ports, 'Equal');
    expect(lastAlert(ports)).toEqual({ title: 'Error', message: 'Something went wrong! Please try again later.' });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The whole store is compared, so a partly written squad, credit or captain would fail the
    // test too.
    expect(ports.store.texts()).toEqual(stored);
  });

  test('without a stored gameweek week 0 is sent', async () => {
    // Destructuring is used only to copy the stored values without the gameweek key.
    const { gameweek, ...withoutWeek } = stored;
    const { ports } = await ready({ store: withoutWeek });
    ports.server.on('/submit_team_epl.php', { status: 0 });
    await confirm(ports, 'Equal');
    expect(sentData(ports)[0]!.week).toBe(0);
  });
});

describe('the transfer on a league service that explains', () => {
  // Writes the declarations straight into the query cache, so no capabilities request has to be
  // answered. It is called after the screen is ready and before the transfer is confirmed, which
  // means the transfer has to use the declarations as they stand at that moment.
  const declare = (ports: TestPorts, messages: boolean) =>
    ports.queries.setQueryData(queryKeys.leagueCapabilities, { kind: 'ok', answer: { ...noDeclarations, messages, deadlines: false } });
  const deadlinePassed = { status: 8, error: 'deadline_passed', message: 'The deadline of this gameweek has passed.' };

  test.each([
    ['declares nothing: silent', false, []],
    ['declares messages: the reason in words', true, [{ title: 'Not saved', message: deadlinePassed.message }]],
  ])('a refusal, %s', async (_case, messages, shown) => {
    const { ports } = await ready();
    declare(ports, messages);
    ports.server.on('/submit_team_epl.php', deadlinePassed);
    await confirm(ports, 'Equal');
    await act(async () => undefined);
    // The first alert is the confirmation question, so it is cut off and only what followed the
    // refusal is compared.
    expect(ports.alerts.slice(1).map(({ title, message }) => ({ title, message }))).toEqual(shown);
    expect(ports.toasts).toEqual([]);
  });

  test.each([
    ['declares nothing: no confirmation beside the alert', false, []],
    ['declares messages: "Transfer saved" once back on the Home hub', true, ['Transfer saved']],
  ])('a save, %s', async (_case, messages, toasts) => {
    const { ports, navigation } = await ready();
    declare(ports, messages);
    ports.server.on('/submit_team_epl.php', { status: 6, message: 'Transfer Successful' });
    await confirm(ports, 'Equal');
    // The toast may not appear while the success alert is still open; it comes only after OK has
    // taken the user back.
    expect(ports.toasts).toEqual([]);
    act(() => ports.pressAlertButton('OK'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(ports.toasts).toEqual(toasts);
  });
});

describe('with the player facts', () => {
  // Must run before open(), so that the answers are in place when the screen asks for them. Only
  // Equal (id 101) has facts.
  const declared = (ports: TestPorts) => {
    ports.server.on('/leagues/capabilities', { player_facts: true });
    ports.server.on('/players/facts', { players: [{ player_id: 101, points_total: 33, form: 5.2, weeks: [], next: [] }] });
  };

  test('rows that cannot come in say why, the refusal names the amounts, and a row opens its sheet', async () => {
    const ports = createTestPorts({ storeValues: stored });
    declared(ports);
    ports.server.on('/player_epl.php', pool);
    open(ports);
    await screen.findByRole('button', { name: 'About Equal' });
    // The amounts are cost minus budget: Dear 7.6 - 7.5 = 0.1 and Dear Liv 9 - 7.5 = 1.5. Dear Liv
    // is over the club limit as well but gives only the budget reason, which is why the count
    // below is three and not four.
    expect(screen.getByText('0.1 over budget')).toBeTruthy();
    expect(screen.getByText('1.5 over budget')).toBeTruthy();
    expect(screen.getByText('3 from Liverpool already')).toBeTruthy();
    expect(screen.getAllByText(/over budget|already/)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Dear' }));
    expect(ports.alerts).toEqual([{ title: 'Attention!', message: 'Credit limit exceeded: 7.6 needed, 7.5 left' }]);
    fireEvent.press(screen.getByRole('button', { name: 'About Equal' }));
    const sheet = within(screen.getByTestId('player-sheet'));
    expect(sheet.getByText('5.2')).toBeTruthy();
    expect(sheet.getByText('33')).toBeTruthy();
    // Still just the refusal from before: opening the sheet does not start a transfer or ask for
    // confirmation.
    expect(ports.alerts).toHaveLength(1);
  });

  test('a service that declares nothing: no reasons, and the refusal as before', async () => {
    const ports = createTestPorts({ storeValues: stored });
    ports.server.on('/leagues/capabilities', {});
    ports.server.on('/player_epl.php', pool);
    open(ports);
    await screen.findByRole('button', { name: 'Dear' });
    // Gives the empty capabilities answer time to arrive. Without this wait the checks for absent
    // texts could pass merely because nothing had been drawn yet.
    await act(async () => {});
    expect(screen.queryByText('0.1 over budget')).toBeNull();
    expect(screen.queryByRole('button', { name: 'About Equal' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dear' }));
    expect(ports.alerts).toEqual([{ title: 'Attention!', message: 'Credit limit exceeded' }]);
  });
});
