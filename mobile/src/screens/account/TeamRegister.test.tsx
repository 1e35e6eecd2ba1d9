/*
 * Drives the team registration screen as a user would, by typing a name, picking a club and
 * pressing CONTINUE, then looks at four outcomes: the requests sent, the alerts shown, the stored
 * record and whether the screen went back. The ports are test ones with a fake server and store,
 * so each test sets the server's answer before the press. The last group rebuilds the services
 * with a sign-in that can be refused, to follow a 401 through to the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CLUBS } from '../../data';
import { silentLogger } from '../../log';
import { createServices } from '../../services/services';
import { offline, rawText } from '../../testing/fakeFetch';
import { screenProps } from '../../testing/fakeNavigation';
import { createTestPorts, withPorts } from '../../testing/testPorts';
import { TeamRegister } from './TeamRegister';

/**
 * Kept as text, so tests can check that a failed registration leaves the record unchanged to the
 * letter. Its team is null, which makes a written club code easy to see.
 */
const storedUser = '{"status":1,"id_user":"17","team":null,"team_selected":false}';

/**
 * Returns after the stored record has been read, so a following press finds the user known. The
 * default record applies only when no argument is given; passing {} means a store without a user.
 */
async function renderRegister(storeValues: { UserData?: string } = { UserData: storedUser }) {
  const ports = createTestPorts({ storeValues });
  const props = screenProps('TeamRegister');
  const navigation = props.navigation;
  render(withPorts(ports, <TeamRegister {...props} />));
  // Let the stored record be read.
  await act(() => new Promise((r) => setImmediate(r)));
  return { ports, navigation };
}

/**
 * Opens the list first, as the club names can be pressed only while it is open.
 */
function pickClub(name: string) {
  fireEvent.press(screen.getByLabelText('Favourite Team'));
  fireEvent.press(screen.getByText(name));
}

const typeName = (name: string) => fireEvent.changeText(screen.getByLabelText('Team name'), name);
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));

describe('TeamRegister', () => {
  test('the picker offers the 20 clubs by name, in directory order, eight visible at a time', async () => {
    await renderRegister();
    expect(screen.getByText('Pick a team')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Favourite Team'));
    const names = new Set(CLUBS.map((club) => club.name));
    // Keeps the text nodes that hold exactly a club name, in render order, and drops titles and
    // labels. The comparison with CLUBS then covers order, gaps and repeats together.
    const shown = screen.getAllByText(/./).flatMap((node) => {
      const text = (node.props as { children?: unknown }).children;
      return typeof text === 'string' && names.has(text) ? [text] : [];
    });
    expect(shown).toEqual(CLUBS.map((club) => club.name));
    expect(shown).toHaveLength(20);
    // The open list is eight entries high.
    const entry = StyleSheet.flatten(screen.getByText('Arsenal').parent?.parent?.props.style as object) as { height?: number };
    type Node = { type: unknown; props: { style?: object } };
    const root = screen.UNSAFE_root as unknown as { findAll(match: (node: Node) => boolean): Node[] };
    const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) as { maxHeight?: number } | undefined;
    // A string type marks a host element. Component nodes are skipped, since they can carry the
    // same style as the host element they render.
    const listHeights = root
      .findAll((node) => typeof node.type === 'string' && styleOf(node)?.maxHeight !== undefined)
      .map((node) => styleOf(node)?.maxHeight);
    expect(entry.height).toBe(40);
    // Eight entries of 40 make a list 320 high; the rest of the 20 clubs are reached by scrolling.
    expect(listHeights).toContain(8 * 40);
  });

  test('CONTINUE before the stored record is read tells the user to wait and sends nothing', async () => {
    const ports = createTestPorts({ storeValues: { UserData: storedUser } });
    // A read that never settles holds the screen in its "reading" state. It must be replaced
    // before the render, because the screen reads the record as it mounts.
    ports.store.backend.getItem = () => new Promise(() => undefined);
    render(withPorts(ports, <TeamRegister {...screenProps('TeamRegister')} />));
    typeName('Reds');
    pickClub('Liverpool');
    pressContinue();
    await waitFor(() =>
      expect(ports.alerts).toEqual([
        { title: 'Attention', message: 'Your account is still loading. Please try again in a moment.', buttons: undefined },
      ]),
    );
    expect(ports.server.requests).toEqual([]);
  });

  test('registers the team, writes the club code into the stored record, then goes back', async () => {
    const { ports, navigation } = await renderRegister();
    // The answer is set before the press, since the request goes out during it.
    ports.server.on('/favoriteteam.php', { status: 1 });
    typeName('Rock & Roll + = FC');
    pickClub('Brighton & Hove Albion');
    pressContinue();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The name holds &, + and =, which have a meaning in form encoding, so reading it back whole
    // shows that it was escaped. The club travels as its code: Brighton & Hove Albion becomes BHA.
    expect([...ports.server.sentTo('/favoriteteam.php')[0]!.form.entries()]).toEqual([
      ['user_id', '17'],
      ['user_team', 'BHA'],
      ['team_name', 'Rock & Roll + = FC'],
    ]);
    // Compared as text, so the order of the members counts too: team changes from null to "BHA" in
    // its old place.
    expect(ports.store.texts().UserData).toBe('{"status":1,"id_user":"17","team":"BHA","team_selected":false}');
    expect(ports.alerts).toEqual([]);
  });

  // The service may send its status as a number, a boolean or a string, and these two forms must
  // finish the registration just as 1 does.
  test.each([[true], ['1']])('status %p counts as 1', async (status) => {
    const { ports, navigation } = await renderRegister();
    ports.server.on('/favoriteteam.php', { status });
    // Three blanks are not an empty name. They pass the check and are sent untrimmed.
    typeName('   ');
    pickClub('Arsenal');
    pressContinue();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(ports.server.sentTo('/favoriteteam.php')[0]!.form.get('team_name')).toBe('   ');
    expect(JSON.parse(ports.store.texts().UserData!)).toMatchObject({ team: 'ARS' });
  });

  test.each([
    ['', null, 'Please type your team name'],
    ['', 'Arsenal', 'Please type your team name'],
    ['Reds', null, 'Please pick your favourite team'],
  ])('name %p with club %p: "Attention" / %p and nothing sent', async (name, club, message) => {
    const { ports } = await renderRegister();
    typeName(name);
    if (club) pickClub(club);
    pressContinue();
    // The list must hold exactly one alert. With both choices missing, the name is reported and
    // the club is not mentioned until the name is there.
    await waitFor(() => expect(ports.alerts).toEqual([{ title: 'Attention', message, buttons: undefined }]));
    expect(ports.server.requests).toEqual([]);
  });

  test('the name field takes no 31st character', async () => {
    await renderRegister();
    // The event calls the change handler directly, past the native length limit, so the cut from
    // 31 to 30 is the screen's own. The maxLength prop is checked separately below.
    typeName('x'.repeat(31));
    expect(screen.getByLabelText('Team name').props.value).toBe('x'.repeat(30));
    expect(screen.getByLabelText('Team name').props.maxLength).toBe(30);
  });

  // A readable answer whose status does not count as 1 is not a failure either: the screen stays
  // open without an alert.
  test.each([[0], [2], [null]])('status %p: nothing happens, nothing is shown', async (status) => {
    const { ports, navigation } = await renderRegister();
    ports.server.on('/favoriteteam.php', { status });
    typeName('Reds');
    pickClub('Liverpool');
    pressContinue();
    // The checks below are for things that do not happen, and they would pass at once before any
    // request. So the test waits for the request, then gives the answer one turn of the event loop
    // to be handled.
    await waitFor(() => expect(ports.server.sentTo('/favoriteteam.php')).toHaveLength(1));
    await new Promise((r) => setImmediate(r));
    expect(ports.alerts).toEqual([]);
    expect(ports.store.texts().UserData).toBe(storedUser);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // A lost connection and an unreadable answer both arrive at the screen as a failed result, so
  // they share one alert and one outcome.
  test.each([
    ['no connection', offline],
    ['an answer that is not JSON', rawText('oops')],
  ])('%s: the "Error" alert and nothing stored', async (_name, answer) => {
    const { ports, navigation } = await renderRegister();
    ports.server.on('/favoriteteam.php', answer);
    typeName('Reds');
    pickClub('Liverpool');
    pressContinue();
    await waitFor(() =>
      expect(ports.alerts).toEqual([{ title: 'Error', message: 'Something went wrong! Please try again later.', buttons: undefined }]),
    );
    expect(ports.store.texts().UserData).toBe(storedUser);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('with no stored user record, CONTINUE tells the user instead of sending a request without an id', async () => {
    // The empty object replaces the default record, so the read finishes with no user. That
    // differs from the unfinished read above and gives a different message.
    const { ports } = await renderRegister({});
    typeName('Reds');
    pickClub('Liverpool');
    pressContinue();
    await waitFor(() =>
      expect(ports.alerts).toEqual([{ title: 'Attention', message: 'Please sign in before registering your team.', buttons: undefined }]),
    );
    expect(ports.server.requests).toEqual([]);
  });
});

describe('CONTINUE refused for the sign-in (HTTP 401)', () => {
  // Stops right after the press and leaves the waiting to each test. newToken is what signing in
  // again yields; null plays the cancelled sign-in.
  async function renderSigningInAgain(newToken: string | null) {
    const base = createTestPorts({ storeValues: { UserData: storedUser } });
    const signInAgain = jest.fn((_refused: string | null) => Promise.resolve(newToken));
    // Spread after the base ports, so the rebuilt services win, while the store, alerts and fake
    // server stay those of the base and can still be inspected.
    const ports = {
      ...base,
      ...createServices({
        fetch: base.server.fetch,
        // Gives the old token until signInAgain has been called and the new one afterwards, as a
        // real sign-in would after renewing.
        getAccessToken: () => (signInAgain.mock.calls.length > 0 ? newToken : 'old-token'),
        signInAgain,
        settings: { leagueBaseUrl: 'http://league.test', contestBaseUrl: 'http://contest.test' },
        logger: silentLogger,
      }),
    };
    const props = screenProps('TeamRegister');
    render(withPorts(ports, <TeamRegister {...props} />));
    await act(() => new Promise((r) => setImmediate(r)));
    // The first request gets the 401 and a second one would succeed. The cancelled case must
    // therefore fail because no second request is sent, not because the server refuses again.
    ports.server.inTurn('/favoriteteam.php', [
      { status: 401, body: { status: 0, reason: 'not_authorized' } },
      { status: 200, body: { status: 1 } },
    ]);
    typeName('Reds');
    pickClub('Liverpool');
    pressContinue();
    return { ports, navigation: props.navigation, signInAgain };
  }

  // One entry per request, in sending order, so the list shows both how many attempts were made
  // and with which token.
  const tokens = (ports: ReturnType<typeof createTestPorts>) =>
    ports.server.sentTo('/favoriteteam.php').map((r) => r.headers.Authorization);

  test('signed in again: the same registration goes once more with the new token, and the screen finishes as on success', async () => {
    const { ports, navigation, signInAgain } = await renderSigningInAgain('new-token');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The refused token is handed to the sign-in, not merely the fact of a refusal.
    expect(signInAgain).toHaveBeenCalledWith('old-token');
    expect(tokens(ports)).toEqual(['Bearer old-token', 'Bearer new-token']);
    expect(JSON.parse(ports.store.texts().UserData!)).toMatchObject({ team: 'LIV' });
    expect(ports.alerts).toEqual([]);
  });

  test('the sign-in cancelled: the screen shows its no-connection alert and keeps the record', async () => {
    const { ports, navigation } = await renderSigningInAgain(null);
    await waitFor(() =>
      expect(ports.alerts).toEqual([{ title: 'Error', message: 'Something went wrong! Please try again later.', buttons: undefined }]),
    );
    // A single entry: without a new token the request is not repeated.
    expect(tokens(ports)).toEqual(['Bearer old-token']);
    expect(ports.store.texts().UserData).toBe(storedUser);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
