/*
 * Drives the league list screen through fake ports, a fake server and a fake navigation, and
 * checks what the user sees, what is sent and where they are taken. Most cases start with open(),
 * which renders the screen and then gives it the focus, because the sign-in check and the list
 * load hang on the focus event. Replies for a later step are registered on the server before the
 * press that needs them. The cases cover the list, the redirects, creating with sharing, and
 * joining.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { offline } from '../../testing/fakeFetch';
import { screenProps } from '../../testing/fakeNavigation';
import { SIGNED_IN } from '../../testing/fixtures';
import { createTestPorts, withPorts, type TestPorts } from '../../testing/testPorts';
import { LeaguesScreen } from './LeaguesScreen';

/**
 * Shaped as the service sends it; the screen turns it into the label "Office, rank 2 of 3 members"
 * that the tests look for.
 */
const office = { id: 4, name: 'Office', code: 'ABCD2345', members: 3, rank: 2, is_creator: false };

/**
 * Signed in and a member of one league unless the options say otherwise.
 */
async function open(options: { storeValues?: Record<string, string>; code?: string; leagues?: unknown[] } = {}) {
  const ports: TestPorts = createTestPorts({ storeValues: options.storeValues ?? SIGNED_IN });
  // Only a GET is answered with the list here; the test that creates a league registers its own
  // handler for the POST.
  ports.server.on('/leagues', (request: { method: string }) =>
    request.method === 'GET' ? { leagues: options.leagues ?? [office] } : undefined,
  );
  const props = screenProps('Leagues', options.code === undefined ? {} : { code: options.code });
  render(withPorts(ports, <LeaguesScreen {...props} />));
  // Rendering alone loads nothing: the user is checked on focus, and the list waits for that
  // check.
  await props.navigation.focus();
  return { ports, navigation: props.navigation };
}

describe('My Leagues', () => {
  it('lists the user’s leagues with their rank, and a tap opens the standings', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByLabelText('Office, rank 2 of 3 members'));
    expect(navigation.navigated).toEqual([{ route: 'LeagueStandings', params: { id: 4, name: 'Office' } }]);
  });

  it('says so when the user is in no league, and when the list cannot be loaded, with TRY AGAIN', async () => {
    await open({ leagues: [] });
    expect(screen.getByText(/You are not in a league yet/)).toBeTruthy();
    // The second half needs its own ports, whose list fails from the start, and the first tree has
    // to go before the new one is rendered.
    const ports = createTestPorts({ storeValues: SIGNED_IN });
    ports.server.on('/leagues', offline);
    const props = screenProps('Leagues', {});
    screen.unmount();
    render(withPorts(ports, <LeaguesScreen {...props} />));
    await props.navigation.focus();
    expect(screen.getByText('Could not load your leagues. Check your connection.')).toBeTruthy();
    // The server recovers before the press, so the retry is the ask that succeeds.
    ports.server.on('/leagues', { leagues: [office] });
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByLabelText('Office, rank 2 of 3 members')).toBeTruthy();
  });

  // Each row gives the stored values and the route they lead to: an empty store means Login, a
  // user with an empty team name means TeamRegister.
  it.each([
    ['nobody is signed in', {}, 'Login'],
    ['the user has no team', { UserData: JSON.stringify({ id_user: 5, team: '' }) }, 'TeamRegister'],
  ])('sends the user away when %s, and back when they return without finishing', async (_, storeValues, route) => {
    const { navigation, ports } = await open({ storeValues });
    expect(navigation.navigated).toEqual([{ route }]);
    // The second focus plays the return from that route with the store unchanged, which must lead
    // back and not to the same route again.
    await navigation.focus();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The list must not be asked for while the user is unknown or has no team.
    expect(ports.server.sentTo('/leagues')).toHaveLength(0);
  });

  it('creates a league, shows its code and shares the invite', async () => {
    const { ports } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'CREATE LEAGUE' }));
    // The name field is still empty here, so the press ends in the alert.
    expect(ports.alerts).toEqual([{ title: 'Attention', message: 'Please enter a name for your league.' }]);
    // One path serves both calls, so the handler tells them apart: the POST echoes the sent name,
    // and the GET answers the reload that follows.
    ports.server.on(
      '/leagues',
      (request: { method: string; body: string }) =>
        request.method === 'POST' ? { id: 9, name: JSON.parse(request.body).name, code: 'ZXCV2345' } : { leagues: [office] },
      201,
    );
    fireEvent.changeText(screen.getByLabelText('League name'), '  Family  ');
    fireEvent.press(screen.getByRole('button', { name: 'CREATE LEAGUE' }));
    expect(await screen.findByLabelText('Invite code ZXCV2345')).toBeTruthy();
    // The spaces typed around the name are trimmed before sending.
    expect(ports.server.sentTo('/leagues').find((r) => r.method === 'POST')?.body).toBe('{"name":"Family"}');
    fireEvent.press(screen.getByRole('button', { name: 'SHARE' }));
    await screen.findByLabelText('Invite code ZXCV2345');
    expect(ports.shared).toEqual(['Join my league "Family" on Brelvo Fantasy! Invite code: ZXCV2345\nbrelvofantasy://join/ZXCV2345']);
  });

  it('joins with the code of a join link and opens the league', async () => {
    const { ports, navigation } = await open({ code: 'abcd2345' });
    ports.server.on('/leagues/join', { ...office, members: 4, rank: 4 });
    // The link's small letters show as capitals in the field.
    expect(screen.getByLabelText('Invite code').props.value).toBe('ABCD2345');
    fireEvent.press(screen.getByRole('button', { name: 'JOIN LEAGUE' }));
    // Nothing on the screen marks the end of the join, so this await also gives the answer time to
    // arrive.
    await navigation.focus();
    expect(ports.server.sentTo('/leagues/join')[0]?.body).toBe('{"code":"ABCD2345"}');
    expect(navigation.navigated).toContainEqual({ route: 'LeagueStandings', params: { id: 4, name: 'Office' } });
  });

  // A null reply means no join handler is registered, since a code of the wrong form is stopped on
  // the screen.
  it.each([
    ['a code of the wrong form', 'ABC', null, 'Attention', 'An invite code has 8 letters and digits. Check the code and try again.'],
    [
      'a refused code',
      'ZZZZ2345',
      { status: 404, body: { error: 'unknown_code', message: 'No league has this invite code.' } },
      'Oops!',
      'No league has this invite code.',
    ],
    ['no connection', 'ZZZZ2345', { status: 200, body: offline }, 'Error', 'Something went wrong! Please try again later.'],
  ])('tells the user about %s, and stays', async (_, code, reply, title, message) => {
    const { ports, navigation } = await open();
    if (reply !== null) ports.server.on('/leagues/join', reply.body, reply.status);
    fireEvent.changeText(screen.getByLabelText('Invite code'), code);
    fireEvent.press(screen.getByRole('button', { name: 'JOIN LEAGUE' }));
    await navigation.focus();
    // Comparing the whole array also proves that there was exactly one alert.
    expect(ports.alerts).toEqual([{ title, message }]);
    expect(navigation.navigated).toEqual([]);
  });
});
