/*
 * Renders the points page against a fake server and checks it from the outside: what is requested,
 * which week is shown, how the arrows step and what stands under the players. The open helper
 * serves the tests that need only the results answer, while openWith adds the capabilities and
 * ledger answers. Small readers such as arrows, texts and badges turn the screen into plain
 * values, so a test can compare a whole row or header at once. Every test builds its own ports, so
 * no request count or stored value carries over to the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { StoreKey } from '../../../store';
import { offline, rawText } from '../../../testing/fakeFetch';
import { screenProps, type FakeNavigation } from '../../../testing/fakeNavigation';
import { weekEntry } from '../../../testing/fixtures';
import { createTestPorts, withPorts, type TestPorts } from '../../../testing/testPorts';
import { TeamPoints } from './TeamPoints';

const PATH = '/user_result.php';
const signedIn: Partial<Record<StoreKey, string>> = { UserData: JSON.stringify({ id_user: '31', team: 'ARS', team_selected: true }) };

/**
 * Passing an empty object as storeValues means nobody is signed in; leaving the argument out means
 * user 31.
 */
async function open(answer: unknown, storeValues = signedIn): Promise<{ ports: TestPorts; navigation: FakeNavigation }> {
  const ports = createTestPorts({ storeValues });
  ports.server.on(PATH, answer);
  const props = screenProps('TeamPoints');
  const navigation = props.navigation;
  render(withPorts(ports, <TeamPoints {...props} />));
  // Two rounds let the chained work finish: the user id has to come out of the store before the
  // results can be asked for.
  await act(async () => undefined);
  await act(async () => undefined);
  return { ports, navigation };
}

type ArrowLabel = 'Previous gameweek' | 'Next gameweek';
/**
 * A hidden arrow stays in the tree with opacity 0, so it can still be found and pressed; that is
 * why the tests also press hidden arrows and expect no step.
 */
const hidden = (label: ArrowLabel) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style as StyleProp<ViewStyle>).opacity === 0;
/**
 * Title and both arrows are read together, so one comparison catches an arrow that is out of step
 * with the week shown.
 */
const arrows = () => ({
  title: screen.getByRole('heading').props.children as unknown,
  prev: hidden('Previous gameweek'),
  next: hidden('Next gameweek'),
});
const press = (label: ArrowLabel) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Returns the texts of one row in render order, a name followed by his points where points are
 * shown. The row is found by label or, for the substitutes, by test id.
 */
const texts = (testIdOrLabel: { label?: string; testID?: string }) => {
  const host = testIdOrLabel.label ? screen.getByLabelText(testIdOrLabel.label) : screen.getByTestId(testIdOrLabel.testID!);
  // The query form gives an empty list for a row without texts, where the get form would throw;
  // the empty page tests rely on this.
  return within(host)
    .queryAllByText(/.*/)
    .map((t) => t.props.children as unknown);
};
const badges = (where: { label?: string; testID?: string }) => {
  const host = where.label ? screen.getByLabelText(where.label) : screen.getByTestId(where.testID!);
  return within(host).queryAllByTestId('captain-badge').length;
};

describe('loading', () => {
  test('sends the stored user id once; the latest gameweek shows first; focus does not reload', async () => {
    // The entries come newest first, so "Previous gameweek" moves further down the list and the
    // first entry hides the next arrow.
    const { ports, navigation } = await open({ status: 1, result: [weekEntry(11), weekEntry(10), weekEntry(9)] });
    expect(ports.server.sentTo(PATH).map((r) => r.form.get('id_user'))).toEqual(['31']);
    expect(arrows()).toEqual({ title: 'Gameweek 11', prev: false, next: true });
    // The fixture's default total is ten times the week: 110 for week 11, 90 for week 9.
    expect(screen.getByText('Total Points: 110')).toBeTruthy();
    await navigation.focus();
    await act(async () => undefined);
    expect(ports.server.sentTo(PATH)).toHaveLength(1);
  });

  test('a league member opened from the standings: that member’s points, titled with their team, whoever is signed in', async () => {
    // User 31 is stored on purpose, so that the 58 sent below can only come from the route's
    // parameters.
    const ports = createTestPorts({ storeValues: signedIn });
    ports.server.on(PATH, { status: 1, result: [weekEntry(11)] });
    const props = screenProps('TeamPoints', { id_user: 58, name: 'Rivals FC' });
    render(withPorts(ports, <TeamPoints {...props} />));
    await act(async () => undefined);
    expect(ports.server.sentTo(PATH).map((r) => r.form.get('id_user'))).toEqual(['58']);
    expect(props.navigation.setOptions).toHaveBeenCalledWith({ title: 'Rivals FC' });
    expect(screen.getByText('Total Points: 110')).toBeTruthy();
  });

  // Four different failures must end in the same page, so they share one body; the first carries
  // an entry for week 3 that must not be shown because its status is 0.
  test.each([
    ['status 0', { status: 0, result: [weekEntry(3)] }],
    ['an empty result', { status: 1, result: [] }],
    ['the service unreachable', offline],
    ['an answer that is not JSON', rawText('oops')],
  ])('%s: an empty page with "-", no message', async (_case, answer) => {
    const { ports } = await open(answer);
    expect(arrows()).toEqual({ title: 'Gameweek -', prev: false, next: true });
    expect(screen.getByText('Total Points: -')).toBeTruthy();
    for (const label of ['goalkeeper', 'defenders', 'midfielders', 'forwards']) expect(texts({ label })).toEqual([]);
    expect(texts({ testID: 'substitutes' })).toEqual([]);
    expect(ports.alerts).toEqual([]);
    // Without entries the previous arrow is visible, yet neither press may move the title away
    // from "-".
    press('Previous gameweek');
    press('Next gameweek');
    expect(arrows().title).toBe('Gameweek -');
  });

  test('without a stored user nothing is asked and the page stays empty', async () => {
    // The server would answer with week 3 if asked, so an empty page here proves that no request
    // went out.
    const { ports } = await open({ status: 1, result: [weekEntry(3)] }, {});
    expect(ports.server.sentTo(PATH)).toEqual([]);
    expect(arrows().title).toBe('Gameweek -');
  });
});

describe('stepping', () => {
  test('three entries: back, back, a tap on the hidden back arrow does nothing, then forward', async () => {
    await open({ status: 1, result: [weekEntry(11), weekEntry(10), weekEntry(9)] });
    press('Next gameweek');
    expect(arrows()).toEqual({ title: 'Gameweek 11', prev: false, next: true });
    press('Previous gameweek');
    expect(arrows()).toEqual({ title: 'Gameweek 10', prev: false, next: false });
    expect(texts({ label: 'goalkeeper' })).toEqual(['Gw10', '10']);
    press('Previous gameweek');
    expect(arrows()).toEqual({ title: 'Gameweek 9', prev: true, next: false });
    expect(screen.getByText('Total Points: 90')).toBeTruthy();
    // The oldest entry is already shown, so this press must leave week 9 in place instead of
    // running past the end of the list.
    press('Previous gameweek');
    expect(arrows()).toEqual({ title: 'Gameweek 9', prev: true, next: false });
    press('Next gameweek');
    expect(arrows()).toEqual({ title: 'Gameweek 10', prev: false, next: false });
  });

  test('one entry hides both arrows', async () => {
    await open({ status: 1, result: [weekEntry(4)] });
    expect(arrows()).toEqual({ title: 'Gameweek 4', prev: true, next: true });
  });
});

describe('the week shown', () => {
  test('points under every starter, none under the substitutes without bench boost', async () => {
    await open({ status: 1, result: [weekEntry(2)] });
    // The expected points are the week plus the player's place in the team, counted from 0 at the
    // goalkeeper: D1 is 2 + 1 = 3, F1 is 2 + 9 = 11 and the first substitute 2 + 11 = 13. A player
    // given another's points would therefore show.
    expect(texts({ label: 'defenders' })).toEqual(['D1w2', '3', 'D2w2', '4', 'D3w2', '5', 'D4w2', '6']);
    expect(texts({ label: 'forwards' })).toEqual(['F1w2', '11', 'F2w2', '12']);
    expect(texts({ testID: 'substitutes' })).toEqual(['SGw2', 'SDw2', 'SMw2', 'SFw2']);
    expect(screen.getByText('Total Points: 20')).toBeTruthy();
  });

  test('bench boost: points under the substitutes and " Bench Boost used"', async () => {
    await open({ status: 1, result: [weekEntry(2, { bench_boost: 1 })] });
    expect(texts({ testID: 'substitutes' })).toEqual(['SGw2', '13', 'SDw2', '14', 'SMw2', '15', 'SFw2', '16']);
    expect(screen.getByText('Total Points: 20 Bench Boost used')).toBeTruthy();
  });

  test('both chips: bench boost first, then triple captain', async () => {
    // One chip is given as true and the other as 1, and both must count as used; the third
    // argument replaces the default total of 20.
    await open({ status: 1, result: [weekEntry(2, { bench_boost: true, triple_captain: 1 }, 77)] });
    expect(screen.getByText('Total Points: 77 Bench Boost used Triple Captain used')).toBeTruthy();
  });

  // One captain id is a number and the other a text, so the match has to hold across both forms.
  test.each([
    ['the goalkeeper', 100, { label: 'goalkeeper' }],
    ['a substitute', '113', { testID: 'substitutes' }],
  ])('a captain who is %s carries the badge there, and only there', async (_case, captain_id, where) => {
    await open({ status: 1, result: [weekEntry(2, { captain_id })] });
    expect(badges(where)).toBe(1);
    const everywhere = ['goalkeeper', 'defenders', 'midfielders', 'forwards'].map((label) => badges({ label }));
    // The sum starts from the substitutes' badges and adds the four rows. With one badge already
    // found in the expected place, a total of 1 leaves none elsewhere.
    expect(everywhere.reduce((a, b) => a + b, badges({ testID: 'substitutes' }))).toBe(1);
  });
});

describe('the points ledger, with a league service that keeps one', () => {
  const declaresAll = { private_leagues: true, vice_captain: true, auto_subs: true, ledger: true, reminders: true };
  // Builds one ledger line as the server sends it. Places 0 to 10 are starters that count, 11 to
  // 14 substitutes that do not; the fields are spread last, so a test line can override any of
  // these.
  const wireLine = (place: number, fields: Record<string, unknown> = {}) => ({
    player_id: 100 + place,
    name: `Player ${place}`,
    role: place < 11 ? 'starter' : 'substitute',
    minutes: 90,
    points: 2,
    multiplier: 1,
    counted: place < 11,
    reason: '',
    ...fields,
  });
  // Week 11: the captain (the first midfielder, id 105) did not play; the midfield substitute (113) came on; the vice-captain (106) doubled.
  const ledger11 = {
    week: 11,
    total: 26,
    scored: true,
    transfer_cost: 0,
    lines: Array.from({ length: 15 }, (_, place) =>
      place === 5
        ? wireLine(5, { role: 'captain', minutes: 0, points: 0, multiplier: 2, counted: false, reason: 'did not play' })
        : place === 6
          ? wireLine(6, { role: 'vice_captain', points: 7, multiplier: 2, reason: 'captain did not play: vice-captain doubled' })
          : place === 13
            ? wireLine(13, { minutes: 64, points: 5, counted: true, reason: 'came on for M1w11' })
            : wireLine(place),
    ),
  };

  // Both tests get the same results and ledgers and differ only in the capabilities answer, so any
  // difference on the page comes from what the service declares.
  async function openWith(declares: { body: unknown; status: number }) {
    const ports = createTestPorts({ storeValues: signedIn });
    ports.server.on(PATH, { status: 1, result: [weekEntry(11), weekEntry(10)] });
    ports.server.on('/leagues/capabilities', declares.body, declares.status);
    ports.server.on('/squads/31/weeks/11/ledger', ledger11);
    // Week 10 has results but no ledger, which gives the page a week to fall back on.
    ports.server.on('/squads/31/weeks/10/ledger', { error: 'not_found', message: 'No squad for this gameweek.' }, 404);
    const props = screenProps('TeamPoints');
    render(withPorts(ports, <TeamPoints {...props} />));
    await act(async () => undefined);
    await act(async () => undefined);
    // A third round is needed here because the ledger request follows further answers.
    await act(async () => undefined);
    return ports;
  }

  test('a player opens his line; the substitute who came on stands in the captain\u2019s place; the total is the ledger\u2019s', async () => {
    const ports = await openWith({ body: declaresAll, status: 200 });
    // The results give 110 for week 11, so 26 can only have come from the ledger.
    expect(screen.getByText('Total Points: 26')).toBeTruthy();
    expect(texts({ label: 'midfielders' })).toEqual(expect.arrayContaining(['SMw11']));
    expect(texts({ label: 'midfielders' })).not.toContain('M1w11');
    expect(within(screen.getByLabelText('midfielders')).getAllByTestId('came-on-mark')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'M2w11' }));
    const card = within(screen.getByTestId('ledger-card'));
    expect(card.getByText('Vice-captain')).toBeTruthy();
    // The points are shown as earned, with the multiplier beside them, not as the product 14.
    expect(card.getByText('7 points ×2')).toBeTruthy();
    expect(card.getByText('90 minutes')).toBeTruthy();
    expect(card.getByText('captain did not play: vice-captain doubled')).toBeTruthy();
    fireEvent.press(card.getByRole('button', { name: 'CLOSE' }));
    // A week without a ledger: its own total, players not pressable; back again: the ledger held, not asked again.
    press('Previous gameweek');
    await act(async () => undefined);
    expect(screen.getByText('Total Points: 100')).toBeTruthy();
    // The name is still on the pitch as text, as the next check shows; only the button role is
    // gone.
    expect(screen.queryByRole('button', { name: 'Gw10' })).toBeNull();
    expect(screen.getByText('Gw10')).toBeTruthy();
    press('Next gameweek');
    await act(async () => undefined);
    expect(screen.getByText('Total Points: 26')).toBeTruthy();
    // Week 11 has been shown twice by now, so a single request means the second showing used the
    // answer already received.
    expect(ports.server.sentTo('/squads/31/weeks/11/ledger')).toHaveLength(1);
  });

  test('a service that declares nothing: no ledger asked, nothing pressable, the pitch as the results give it', async () => {
    const ports = await openWith({ body: { error: 'not_found', message: 'Not found.' }, status: 404 });
    expect(screen.getByText('Total Points: 110')).toBeTruthy();
    expect(texts({ label: 'midfielders' })).toContain('M1w11');
    expect(screen.queryByRole('button', { name: 'M2w11' })).toBeNull();
    expect(screen.queryAllByTestId('came-on-mark')).toHaveLength(0);
    // Matching on the path's beginning catches a ledger request for any week, not just the one
    // shown.
    expect(ports.server.requests.filter((r) => r.path.startsWith('/squads/'))).toEqual([]);
  });
});
