/*
 * Checks when the Home hub offers the MY LEAGUES button and how often the service is asked about
 * it. The button depends on the stored user and on the service's capabilities answer, so each case
 * sets both, renders the button and then plays a focus. The last test sends several focuses
 * through one rendered button to count the requests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { offline } from '../../testing/fakeFetch';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { SIGNED_IN } from '../../testing/fixtures';
import { createTestPorts, withPorts } from '../../testing/testPorts';
import { MyLeaguesButton } from './MyLeaguesButton';

/**
 * A full answer from a service that has private leagues.
 */
const offered = { private_leagues: true, max_leagues_per_user: 10, max_members: 50 };

describe('MY LEAGUES on the Home hub', () => {
  // Only the first case has all three: a user, a team and a service that offers leagues. Each
  // other row takes one away.
  it.each([
    ['a signed-in user with a team, on a service with private leagues', SIGNED_IN, offered, 200, true],
    ['nobody signed in', {}, offered, 200, false],
    ['a user without a team', { UserData: JSON.stringify({ id_user: 5, team: null }) }, offered, 200, false],
    ['a service without private leagues', SIGNED_IN, { error: 'not_found', message: 'Not found.' }, 404, false],
    ['an unreachable service', SIGNED_IN, offline, 200, false],
  ])('%s', async (_, storeValues, answer, status, shown) => {
    const ports = createTestPorts({ storeValues });
    ports.server.on('/leagues/capabilities', answer, status);
    const navigation = fakeNavigation<'Home'>();
    const onPress = jest.fn();
    render(withPorts(ports, <MyLeaguesButton navigation={navigation} onPress={onPress} />));
    await navigation.focus();
    // queryByRole gives null for a missing button where getByRole would throw, so one line checks
    // both outcomes.
    expect(screen.queryByRole('button', { name: 'MY LEAGUES' }) !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByRole('button', { name: 'MY LEAGUES' }));
      expect(onPress).toHaveBeenCalled();
    }
  });

  it('asks the service once per run, and again after a failed ask', async () => {
    const ports = createTestPorts({ storeValues: SIGNED_IN });
    // Replies are handed out in order: the first ask fails, the second succeeds.
    ports.server.inTurn('/leagues/capabilities', [
      { status: 200, body: offline },
      { status: 200, body: offered },
    ]);
    const navigation = fakeNavigation<'Home'>();
    render(withPorts(ports, <MyLeaguesButton navigation={navigation} onPress={jest.fn()} />));
    await navigation.focus();
    expect(screen.queryByRole('button', { name: 'MY LEAGUES' })).toBeNull();
    await navigation.focus();
    await navigation.focus();
    expect(screen.getByRole('button', { name: 'MY LEAGUES' })).toBeTruthy();
    // Three focuses, two requests: the failed answer was not kept, so the second focus asked
    // again, while the third used the good one.
    expect(ports.server.sentTo('/leagues/capabilities')).toHaveLength(2);
  });
});
