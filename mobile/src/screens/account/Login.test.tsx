/*
 * Drives the sign-in form by its labels and button, and judges it by what reaches the fakes:
 * alerts, sign-in calls, requests, stored texts and goBack. Each test renders with ports of its
 * own and, where a request is expected, sets the answer of /user.php before pressing connect. The
 * press starts asynchronous work, so a test waits for one visible effect before it checks the
 * rest.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { offline, rawText } from '../../testing/fakeFetch';
import { screenProps } from '../../testing/fakeNavigation';
import { createFakeSignIn } from '../../testing/fakeSignIn';
import { createTestPorts, withPorts } from '../../testing/testPorts';
import { Login } from './Login';

/**
 * The default fake is made anew on each call, so recorded sign-in calls do not carry over between
 * tests. Pass one with options to start from a held token or a failing step.
 */
function renderLogin(signIn = createFakeSignIn()) {
  const ports = createTestPorts({ signIn });
  const props = screenProps('Login');
  render(withPorts(ports, <Login {...props} />));
  return { ports, navigation: props.navigation };
}

function fill(name: string, email: string) {
  fireEvent.changeText(screen.getByLabelText('Full name'), name);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
}

const connect = () => fireEvent.press(screen.getByRole('button', { name: 'CONNECT WITH BRELVO FANTASY' }));

describe('Login', () => {
  // With both fields empty only the name is asked for, so the name is checked before the email.
  test.each([
    ['', '', 'Please enter your full name'],
    ['', 'a@b.c', 'Please enter your full name'],
    ['Rafiq', '', 'Please enter your email address'],
  ])('%p / %p shows only %p and asks nothing', async (name, email, message) => {
    const { ports } = renderLogin();
    fill(name, email);
    connect();
    await waitFor(() => expect(ports.alerts).toEqual([{ title: 'Attention', message, buttons: undefined }]));
    expect(ports.signIn.calls).toEqual([]);
    expect(ports.server.requests).toEqual([]);
  });

  test('a new user signs in by phone, signs up with the proven number and the record is stored before going back', async () => {
    const { ports, navigation } = renderLogin();
    const answer = { status: 1, id_user: 42, team: null, team_selected: false };
    ports.server.on('/user.php', answer);
    fill('  Rafiq  Hasan ', 'r&h+x=y@example.com');
    connect();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // The held token is asked for first; with none, the phone sign-in runs, and the account is
    // read only after it.
    expect(ports.signIn.calls).toEqual(['getAccessToken', 'signInWithPhone', 'getCurrentAccount']);
    const sent = ports.server.sentTo('/user.php')[0]!;
    // The name goes out as typed, spaces included. The email carries &, + and =, which have
    // meanings of their own in URL-encoded forms and must arrive unchanged.
    expect([...sent.form.entries()]).toEqual([
      ['user_name', '  Rafiq  Hasan '],
      ['user_email', 'r&h+x=y@example.com'],
      ['user_mobile', '8801712345678'],
    ]);
    // What is stored is the server's answer, not the typed fields.
    expect(ports.store.texts()).toEqual({ LoggedIn: 'true', UserData: JSON.stringify(answer) });
  });

  test('a token held from an earlier sign-in skips the phone sign-in', async () => {
    const { ports, navigation } = renderLogin(createFakeSignIn({ token: 'held' }));
    // Status and id come as text here, and "1" has to count as success just as the number 1 does.
    ports.server.on('/user.php', { status: '1', id_user: '9' });
    fill('A', 'b');
    connect();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(ports.signIn.calls).toEqual(['getAccessToken', 'getCurrentAccount']);
  });

  test('an answer without any status counts as success and is stored whole', async () => {
    const { ports, navigation } = renderLogin();
    ports.server.on('/user.php', { id_user: 3, name: 'x' });
    fill('A', 'b');
    connect();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(ports.store.texts().UserData).toBe('{"id_user":3,"name":"x"}');
  });

  test('the screen goes back only once the record is written', async () => {
    const { ports, navigation } = renderLogin();
    ports.server.on('/user.php', { status: 1, id_user: 3 });
    // Assigned only when the screen begins to write UserData, so its being defined shows that the
    // write is pending.
    let release!: () => void;
    // Bound because it is later called apart from its object, which would otherwise lose its
    // `this`.
    const setItem = ports.store.backend.setItem.bind(ports.store.backend);
    // Holds back the UserData write alone: its promise resolves once release() has run the real
    // setItem. Other keys are written straight away.
    ports.store.backend.setItem = (key, value) =>
      key === 'UserData' ? new Promise<void>((done) => (release = () => void setItem(key, value).then(done))) : setItem(key, value);
    fill('A', 'b');
    connect();
    await waitFor(() => expect(release).toBeDefined());
    expect(navigation.goBack).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(ports.store.texts().UserData).toBe('{"status":1,"id_user":3}');
  });

  // Status 0, as number or text, brings the message about the phone number; a failed connection
  // and an unreadable body share the general one.
  test.each([
    ['status 0', { status: 0 }, 'Something went wrong! Please try to Register/Login with a Bangladeshi (+880) phone number.'],
    ['status "0"', { status: '0' }, 'Something went wrong! Please try to Register/Login with a Bangladeshi (+880) phone number.'],
    ['no connection', offline, 'Something went wrong!'],
    ['an answer that is not JSON', rawText('<html>oops</html>'), 'Something went wrong!'],
  ])('%s shows the ERROR alert, stores nothing and stays', async (_name, answer, message) => {
    const { ports, navigation } = renderLogin();
    ports.server.on('/user.php', answer);
    fill('A', 'b');
    connect();
    await waitFor(() => expect(ports.alerts).toEqual([{ title: 'ERROR', message, buttons: undefined }]));
    expect(ports.store.texts()).toEqual({});
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test.each([
    ['the phone sign-in is cancelled', { phoneSignInResult: null }],
    ['the token store cannot be read', { failTokenRead: true }],
    ['the current account is unavailable', { token: 'held', failAccount: true }],
  ])('when %s nothing is shown or sent', async (_name, options) => {
    const signIn = createFakeSignIn(options);
    const { ports, navigation } = renderLogin(signIn);
    fill('A', 'b');
    connect();
    // Nothing visible marks the end of these cases, so the first sign-in call is awaited instead.
    await waitFor(() => expect(signIn.calls.length).toBeGreaterThan(0));
    // One turn of the event loop lets promise callbacks already queued run, so that an alert or
    // request they cause is seen by the checks below.
    await new Promise((r) => setImmediate(r));
    expect(ports.alerts).toEqual([]);
    expect(ports.server.requests).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
