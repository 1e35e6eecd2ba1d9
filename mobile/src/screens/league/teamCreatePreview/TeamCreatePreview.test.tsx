/*
 * Renders the squad preview against a fake server, store and navigation and drives it the way a
 * user does, by pressing buttons found by their accessible names. Each test opens the screen with
 * openPreview, which registers the server's answers before rendering, since the screen starts
 * reading as soon as it opens. The small helpers then turn the rendered tree into lists of names
 * or booleans, and submit and sentData cover the way out: one sets the answer and presses SUBMIT
 * TEAM, the other parses what was sent. Results are read from the screen, the recorded alerts, the
 * requests, the store and the navigation calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '../../../routes';
import type { LeaguePlayer, Squad } from '../../../services/league/records';
import type { StoreKey } from '../../../store';
import { offline, rawText } from '../../../testing/fakeFetch';
import { screenProps } from '../../../testing/fakeNavigation';
import { pickedSquad } from '../../../testing/fixtures';
import { labelOfProps } from '../../../testing/render';
import { createTestPorts, withPorts, type TestPorts } from '../../../testing/testPorts';
import { splitFreshSquad } from '../pitch/squad';
import { TeamCreatePreview } from './TeamCreatePreview';

/**
 * The id comes back as `id_user` in the transfer check and in the payload. `team_selected` starts
 * false so that an accepted submission can be seen turning it true.
 */
const user = { id_user: '31', team: 'ARS', team_selected: false, status: 1 };
/**
 * Store values are texts, so the user is JSON and the week is '12'. No captain is stored here: a
 * test that wants its submission sent has to add `captain_id` or press CAPTAIN first.
 */
const signedIn: Partial<Record<StoreKey, string>> = { UserData: JSON.stringify(user), gameweek: '12' };

/**
 * What a test may vary when opening the screen; a member left out takes the default in
 * openPreview.
 */
interface Opening {
  store?: Partial<Record<StoreKey, string>>;
  check?: unknown;
  params?: RootStackParamList['TeamCreatePreview'];
  /** What `/leagues/capabilities` answers (a service that declares nothing: 404). */
  declares?: { body: unknown; status: number };
}

/**
 * The two ends of the capabilities answer. openPreview uses the 404 unless told otherwise, so the
 * vice-captain appears only in tests that ask for it.
 */
const declaresAll = { body: { private_leagues: true, vice_captain: true, auto_subs: true, ledger: true, reminders: true }, status: 200 };
const declaresNothing = { body: { error: 'not_found', message: 'Not found.' }, status: 404 };

/**
 * Opens the screen and returns once its first reads have settled. In the default check, 1 for a
 * chip means it may still be played; 0 leaves a chip the store marks as played refused.
 */
async function openPreview({
  store = signedIn,
  check = { status: 1, last_time: '2026-12-26 11:00', bench_boost: 1, triple_captain: 1 },
  params,
  declares = declaresNothing,
}: Opening = {}) {
  // Every call makes its own ports, so a test that opens two previews reads the requests and store
  // of each separately.
  const ports = createTestPorts({ storeValues: store });
  ports.server.on('/transfercheck.php', check);
  ports.server.on('/leagues/capabilities', declares.body, declares.status);
  const props = screenProps('TeamCreatePreview', params ?? { player_selected_data: pickedSquad(), total_credit_left: 7.5 });
  const navigation = props.navigation;
  render(withPorts(ports, <TeamCreatePreview {...props} />));
  // Waits for the stored week to reach the header: '12' gives "Gameweek 12", and a store without a
  // week gives "Gameweek 0".
  await screen.findByText(`Gameweek ${store.gameweek ? Number.parseInt(store.gameweek, 10) : 0}`);
  // The transfer check and the capabilities request start only after the store was read, so one
  // more flush lets their answers reach the screen before the test goes on.
  await act(async () => undefined);
  return { ports, navigation };
}

/**
 * getByRole throws when no button or more than one has the name, so a press also proves that the
 * button is there exactly once.
 */
function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}
/**
 * Names in the order drawn, so comparing the list checks the places as well as the players.
 */
const namesIn = (testID: string): string[] =>
  within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((b) => labelOfProps(b.props));
const pitchRow = (label: string): string[] =>
  within(screen.getByLabelText(label))
    .getAllByRole('button')
    .map((b) => labelOfProps(b.props));
/**
 * The three marks are looked for inside the player's own button; a badge on someone else does not
 * count.
 */
const hasBadge = (name: string): boolean => within(screen.getByRole('button', { name })).queryByTestId('captain-badge') !== null;
const hasViceBadge = (name: string): boolean => within(screen.getByRole('button', { name })).queryByTestId('vice-captain-badge') !== null;
const isFramed = (name: string): boolean => within(screen.getByRole('button', { name })).queryByTestId('framed-player') !== null;

/**
 * Presses exactly as press does; the separate name tells the reader that a button of the open card
 * is meant.
 */
function cardButton(label: string) {
  press(label);
}

/**
 * The answer is registered before the press, because the request goes out during it. Calling this
 * again with another answer replaces the earlier one, which the retry test relies on.
 */
async function submit(ports: TestPorts, answer: unknown) {
  ports.server.on('/submit_team_epl.php', answer);
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT TEAM' }));
  await act(async () => undefined);
}

/**
 * The payload travels as JSON text in the form field `data`. The result has one entry per request,
 * so it is empty when nothing was sent.
 */
function sentData(ports: TestPorts) {
  const sent = ports.server.sentTo('/submit_team_epl.php');
  return sent.map((r) => JSON.parse(r.form.get('data')!) as Record<string, unknown>);
}

describe('the squad on the pitch', () => {
  // Fifteen players are picked: A and B, D1 to D5, M1 to M5, F1 to F3. Taking the last of each
  // position away leaves 1-4-4-2 and the bench B, D5, M5, F3.
  test('a freshly picked squad: the last-picked of each position on the bench, in position order', async () => {
    await openPreview();
    expect(pitchRow('goalkeeper')).toEqual(['A']);
    expect(pitchRow('defenders')).toEqual(['D1', 'D2', 'D3', 'D4']);
    expect(pitchRow('midfielders')).toEqual(['M1', 'M2', 'M3', 'M4']);
    expect(pitchRow('forwards')).toEqual(['F1', 'F2']);
    expect(namesIn('substitutes')).toEqual(['B', 'D5', 'M5', 'F3']);
    expect(screen.getByText('GW12 Deadline: 2026-12-26 11:00')).toBeTruthy();
  });

  test('a stored squad opened for editing is shown as it is, and the lists handed in stay untouched', async () => {
    const stored = splitFreshSquad(pickedSquad());
    // The text is taken before the screen sees the lists. If the swap below changed them in place
    // instead of copying, the second text would differ.
    const handed = JSON.stringify(stored);
    await openPreview({ params: { player_selected_data: stored, isEditing: true } });
    expect(namesIn('substitutes')).toEqual(['B', 'D5', 'M5', 'F3']);
    press('D1');
    cardButton('SUBSTITUTE');
    press('D5');
    expect(JSON.stringify(stored)).toBe(handed);
  });

  // A captain is stored only so that the submission is not refused for lacking one.
  test('without a stored gameweek the header shows 0 and week 0 is sent', async () => {
    const { ports } = await openPreview({ store: { UserData: JSON.stringify(user), captain_id: '12' } });
    expect(screen.getByText('Gameweek 0')).toBeTruthy();
    await submit(ports, { status: 0 });
    expect(sentData(ports)[0]!.week).toBe(0);
  });
});

describe('the player card and swaps', () => {
  test('SUBSTITUTE frames the starter; a substitute of his position swaps; the card shows the position in words', async () => {
    await openPreview();
    press('D2');
    expect(screen.getByTestId('player-card')).toBeTruthy();
    expect(within(screen.getByTestId('player-card')).getByText('Defender')).toBeTruthy();
    cardButton('SUBSTITUTE');
    expect(screen.queryByTestId('player-card')).toBeNull();
    expect(isFramed('D2')).toBe(true);

    // M5 is a midfielder and D2 a defender, so the press swaps nothing, and D2 stays chosen for
    // the next press.
    press('M5');
    expect(isFramed('D2')).toBe(true);
    // The two trade places: D5 takes D2's second place in the row and D2 takes D5's second place
    // on the bench, while the others stay where they were.
    press('D5');
    expect(pitchRow('defenders')).toEqual(['D1', 'D5', 'D3', 'D4']);
    expect(namesIn('substitutes')).toEqual(['B', 'D2', 'M5', 'F3']);
    expect(screen.queryByTestId('framed-player')).toBeNull();
  });

  test('a substitute tapped with no starter chosen does nothing and opens no card', async () => {
    await openPreview();
    press('F3');
    expect(screen.queryByTestId('player-card')).toBeNull();
    expect(namesIn('substitutes')).toEqual(['B', 'D5', 'M5', 'F3']);
  });

  // M3's card is opened while M1 waits for his swap. Closing that card must not pass the choice on
  // to M3, so M5 lands in M1's first place.
  test('CANCEL on another card keeps the choice: the swap concerns the first starter', async () => {
    await openPreview();
    press('M1');
    cardButton('SUBSTITUTE');
    press('M3');
    cardButton('CANCEL');
    press('M5');
    expect(pitchRow('midfielders')).toEqual(['M5', 'M2', 'M3', 'M4']);
  });

  // There is one captain at a time, and the badge goes with the place on the pitch: F1 leaves as
  // captain, so F3 comes in as captain.
  test('CAPTAIN moves the badge; swapping the captain out hands it to the substitute coming in', async () => {
    await openPreview();
    press('A');
    cardButton('CAPTAIN');
    expect(hasBadge('A')).toBe(true);
    press('F1');
    cardButton('CAPTAIN');
    expect(hasBadge('A')).toBe(false);
    expect(hasBadge('F1')).toBe(true);
    press('F1');
    cardButton('SUBSTITUTE');
    press('F3');
    expect(hasBadge('F3')).toBe(true);
    expect(hasBadge('F1')).toBe(false);
  });
});

describe('chips', () => {
  test('each button switches its chip; both on are sent as 1', async () => {
    const { ports } = await openPreview({ store: { ...signedIn, captain_id: 'A' } });
    // The accessible name holds the state, so finding "off" also proves that the chip started
    // switched off.
    fireEvent.press(screen.getByRole('button', { name: 'TRIPLE CAPTAIN off' }));
    fireEvent.press(screen.getByRole('button', { name: 'BENCH BOOST off' }));
    expect(screen.getByRole('button', { name: 'TRIPLE CAPTAIN on' })).toBeTruthy();
    await submit(ports, { status: 0 });
    expect(sentData(ports)[0]).toMatchObject({ bench_boost: 1, triple_captain: 1 });
  });

  // The stored `bench_boost` says the chip was played, unlike `bench_boost_on`, which says it is
  // switched on for this squad.
  test('a chip the store says was played, and the check confirms, answers with its alert', async () => {
    const { ports } = await openPreview({
      store: { ...signedIn, bench_boost: 'true' },
      check: { status: 1, last_time: 'x', bench_boost: 0, triple_captain: 1 },
    });
    fireEvent.press(screen.getByRole('button', { name: 'BENCH BOOST off' }));
    expect(ports.alerts).toEqual([{ title: 'Attention', message: 'Bench Boost already used!' }]);
  });

  // The default check answers 1 for the chip, and that outweighs the 'true' in the store.
  test('the transfer check re-enables a chip the store says was played', async () => {
    const { ports } = await openPreview({ store: { ...signedIn, triple_captain: 'true' } });
    fireEvent.press(screen.getByRole('button', { name: 'TRIPLE CAPTAIN off' }));
    expect(ports.alerts).toEqual([]);
    expect(screen.getByRole('button', { name: 'TRIPLE CAPTAIN on' })).toBeTruthy();
  });

  // The first answer does carry `triple_captain: 1`, but with status 0 it must be ignored just
  // like no connection or a text that is not JSON.
  test.each([[{ status: 0, last_time: 'y', triple_captain: 1 }], [offline], [rawText('oops')]])(
    'a check answered %p changes nothing: the stored played chip stays refused and the deadline "-"',
    async (check) => {
      // One chip is stored as played and the other as switched on, so both kinds of stored value
      // are seen to survive the failed check.
      const { ports } = await openPreview({ store: { ...signedIn, triple_captain: 'true', bench_boost_on: 'true' }, check });
      expect(screen.getByText('GW12 Deadline: -')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'BENCH BOOST on' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'TRIPLE CAPTAIN off' }));
      expect(ports.alerts).toEqual([{ title: 'Attention', message: 'Triple captain already used!' }]);
    },
  );

  test('the check is sent with the stored user id only when a user is stored', async () => {
    const { ports } = await openPreview();
    expect(ports.server.sentTo('/transfercheck.php').map((r) => r.body)).toEqual(['id_user=31']);
    // Without UserData there is no id to send, so this second server must have received no check.
    const none = await openPreview({ store: { gameweek: '3' } });
    expect(none.ports.server.sentTo('/transfercheck.php')).toEqual([]);
  });
});

describe('submission', () => {
  // A missing id and '0' both mean no captain. The server would have accepted the team, so the
  // empty request list shows that the refusal came first.
  test.each([[{}], [{ captain_id: '0' }]])('no captain (stored %p) is refused before anything is sent', async (stored) => {
    const { ports } = await openPreview({ store: { ...signedIn, ...stored } });
    await submit(ports, { status: 1 });
    expect(ports.alerts).toEqual([{ title: 'Attention', message: 'You need to select a captain before submit' }]);
    expect(ports.server.sentTo('/submit_team_epl.php')).toEqual([]);
  });

  // The status may come as a number or as a text, and both 1 and 3 count as accepted.
  test.each([1, '3'])('status %p: the payload in order, the store writes, and back to the Home hub', async (status) => {
    const { ports, navigation } = await openPreview({ store: { ...signedIn, bench_boost_on: 'true' } });
    press('D3');
    cardButton('SUBSTITUTE');
    press('D5');
    press('M2');
    cardButton('CAPTAIN');
    await submit(ports, { status });

    const [data] = sentData(ports);
    // toEqual ignores the order of members, so the order is checked on the keys.
    expect(Object.keys(data!)).toEqual(['id_user', 'week', 'team', 'formation', 'bench_boost', 'triple_captain', 'transfer', 'captain_id']);
    // `team` lists the starters row by row and then the bench. After the swap D5 stands third
    // among the defenders and D3 second on the bench. The week is a number, the chips are 1 or 0.
    expect(data).toEqual({
      id_user: '31',
      week: 12,
      team: ['A', 'D1', 'D2', 'D5', 'D4', 'M1', 'M2', 'M3', 'M4', 'F1', 'F2', 'B', 'D3', 'M5', 'F3'],
      formation: 1,
      bench_boost: 1,
      triple_captain: 0,
      transfer: 0,
      captain_id: 'M2',
    });

    // The store is checked as raw texts, since the next opening reads them back: numbers and
    // booleans are written as text, the user and the squad as JSON.
    const texts = ports.store.texts();
    expect(texts.total_credit_left).toBe('7.5');
    expect(JSON.parse(texts.UserData!)).toEqual({ ...user, team_selected: true });
    expect(texts.captain_id).toBe('M2');
    expect(texts.bench_boost_on).toBe('true');
    expect(texts.triple_captain_on).toBe('false');
    const squad = JSON.parse(texts.user_team!) as Squad;
    expect(squad.map((list) => list.map((p: LeaguePlayer) => p.name))).toEqual([
      ['A'],
      ['D1', 'D2', 'D5', 'D4'],
      ['M1', 'M2', 'M3', 'M4'],
      ['F1', 'F2'],
      ['B', 'D3', 'M5', 'F3'],
    ]);
    // Switching a chip on for this week does not mark it as played; those two keys stay unwritten.
    expect(texts.bench_boost).toBeUndefined();
    expect(texts.triple_captain).toBeUndefined();
    expect(navigation.calls).toEqual([{ action: 'popToTop', args: [] }]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The captain's id is not compared with the squad: '999' is neither missing nor '0', so it is
  // sent as it is.
  test('a stored captain matching no player shows no badge and still goes through', async () => {
    const { ports, navigation } = await openPreview({ store: { ...signedIn, captain_id: '999' } });
    expect(screen.queryByTestId('captain-badge')).toBeNull();
    await submit(ports, { status: 1 });
    expect(sentData(ports)[0]!.captain_id).toBe('999');
    expect(navigation.calls).toHaveLength(1);
  });

  // With no credit handed over, or with 0, the stored '3.5' stays, while the squad itself is still
  // saved.
  test.each([
    ['editing a stored squad (no credit handed over)', { player_selected_data: splitFreshSquad(pickedSquad()), isEditing: true }],
    ['a fresh squad that spent exactly 100', { player_selected_data: pickedSquad(), total_credit_left: 0 }],
  ])('%s writes no total_credit_left', async (_, params) => {
    const { ports } = await openPreview({ store: { ...signedIn, captain_id: 'A', total_credit_left: '3.5' }, params });
    await submit(ports, { status: 1 });
    expect(ports.store.texts().total_credit_left).toBe('3.5');
    expect(ports.store.texts().user_team).toBeDefined();
  });

  // Status 0 is an answer that was received and not accepted, so it takes a different path from a
  // failed request, which does alert.
  test('status 0: the overlay closes, nothing is stored, no message, the screen stays', async () => {
    const { ports, navigation } = await openPreview({ store: { ...signedIn, captain_id: 'A' } });
    await submit(ports, { status: 0 });
    expect(ports.alerts).toEqual([]);
    expect(navigation.calls).toEqual([]);
    expect(ports.store.texts().user_team).toBeUndefined();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test.each([[offline], [rawText('Fatal error')]])('a failed request (%p) gives the Error alert and may be tried again', async (answer) => {
    const { ports, navigation } = await openPreview({ store: { ...signedIn, captain_id: 'A' } });
    await submit(ports, answer);
    expect(ports.alerts).toEqual([{ title: 'Error', message: 'Something went wrong! Please try again later.' }]);
    expect(navigation.calls).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The captain and squad are still in place after the failure, so pressing the same button
    // again is enough.
    await submit(ports, { status: 1 });
    expect(navigation.calls).toEqual([{ action: 'popToTop', args: [] }]);
  });

  test('the overlay covers the screen while the submission runs', async () => {
    const { ports, navigation } = await openPreview({ store: { ...signedIn, captain_id: 'A' } });
    // Holding the request keeps the answer back; otherwise it would arrive within the flush and
    // the overlay would be gone before it could be looked for.
    ports.server.hold('/submit_team_epl.php');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT TEAM' }));
    await waitFor(() => expect(ports.server.held('/submit_team_epl.php')).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => ports.server.held('/submit_team_epl.php')[0]!.release({ status: 1 }));
    expect(navigation.calls).toHaveLength(1);
  });
});

describe('the vice-captain, with a league service that takes one', () => {
  // A function, so that each opening gets a squad and a params object of its own.
  const edited = (): RootStackParamList['TeamCreatePreview'] => ({ player_selected_data: splitFreshSquad(pickedSquad()), isEditing: true });

  test('VICE-CAPTAIN beside CAPTAIN marks the player with V and goes out as vice_captain_id', async () => {
    const { ports } = await openPreview({ declares: declaresAll, store: { ...signedIn, captain_id: 'M1' } });
    press('D2');
    // Comparing the whole list fixes the order too, with CANCEL last.
    expect(
      within(screen.getByTestId('player-card'))
        .getAllByRole('button')
        .map((b) => labelOfProps(b.props)),
    ).toEqual(['SUBSTITUTE', 'CAPTAIN', 'VICE-CAPTAIN', 'CANCEL']);
    cardButton('VICE-CAPTAIN');
    expect(hasViceBadge('D2')).toBe(true);
    expect(hasBadge('D2')).toBe(false);
    await submit(ports, { status: 3 });
    const data = sentData(ports)[0]!;
    expect(data).toMatchObject({ captain_id: 'M1', vice_captain_id: 'D2' });
    // The vice-captain follows the captain, the last member.
    expect(Object.keys(data).slice(-2)).toEqual(['captain_id', 'vice_captain_id']);
    expect(ports.store.texts().vice_captain_id).toBe('D2');
  });

  // D1 holds the V and becomes captain, so M1, the captain until then, takes the V. M1 then goes
  // out for M5, who inherits it, while D1 stays captain.
  test('naming the vice-captain captain hands the V to the old captain; swapping him out hands it to the substitute', async () => {
    const { ports } = await openPreview({ declares: declaresAll, store: { ...signedIn, captain_id: 'M1' }, params: edited() });
    press('D1');
    cardButton('VICE-CAPTAIN');
    press('D1');
    cardButton('CAPTAIN');
    expect([hasBadge('D1'), hasViceBadge('D1'), hasViceBadge('M1'), hasBadge('M1')]).toEqual([true, false, true, false]);
    press('M1');
    cardButton('SUBSTITUTE');
    press('M5');
    expect(hasViceBadge('M5')).toBe(true);
    await submit(ports, { status: 3 });
    expect(sentData(ports)[0]).toMatchObject({ captain_id: 'D1', vice_captain_id: 'M5' });
  });

  test('the stored squad\u2019s vice-captain shows when the preview reopens; without one none is sent', async () => {
    await openPreview({ declares: declaresAll, store: { ...signedIn, captain_id: 'M1', vice_captain_id: 'F2' }, params: edited() });
    // The stored vice-captain is read only after the service's declarations have come, so the V
    // can appear later than the rest.
    await waitFor(() => expect(hasViceBadge('F2')).toBe(true));
    const plain = await openPreview({ declares: declaresAll, store: { ...signedIn, captain_id: 'M1' }, params: edited() });
    await submit(plain.ports, { status: 3 });
    // With none chosen the member is left out of the payload altogether, yet the store gets '0',
    // so no older id remains there.
    expect(sentData(plain.ports)[0]).not.toHaveProperty('vice_captain_id');
    expect(plain.ports.store.texts().vice_captain_id).toBe('0');
  });

  test.each([
    ['declares nothing', declaresNothing],
    ['declares private leagues only', { body: { private_leagues: true, max_leagues_per_user: 3, max_members: 9 }, status: 200 }],
    ['cannot be reached', { body: offline, status: 200 }],
  ])('a service that %s: no VICE-CAPTAIN, no V, no vice_captain_id, nothing stored of it', async (_, declares) => {
    const { ports } = await openPreview({ declares, store: { ...signedIn, captain_id: 'M1', vice_captain_id: 'F2' }, params: edited() });
    // One more flush, so that an offer arriving late would show before its absence is checked.
    await act(async () => undefined);
    expect(hasViceBadge('F2')).toBe(false);
    press('D2');
    expect(screen.queryByRole('button', { name: 'VICE-CAPTAIN' })).toBeNull();
    cardButton('CANCEL');
    await submit(ports, { status: 3 });
    expect(sentData(ports)[0]).not.toHaveProperty('vice_captain_id');
    // The stored F2 is neither shown nor replaced by '0': without the offer the key is left alone.
    expect(ports.store.texts().vice_captain_id).toBe('F2');
  });
});
