// The deadline line of the Home hub and the closed week, by what the league service declares.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeNavigation, settle } from '../../testing/fakeNavigation';
import { createTestPorts, withPorts } from '../../testing/testPorts';
import { HomeScreen } from './HomeScreen';

/**
 * A team is set, so the reminders switch can be offered; no squad is saved, so the 1-hour reminder
 * is wanted as well as the 24-hour one.
 */
const user = { status: 1, id_user: 7, team: 'ARS', team_selected: false };
const deadline = {
  week: 12,
  deadline: '2027-01-09T17:00:00.000Z',
  open: true,
  next_week: 13,
  next_deadline: '2027-01-16T17:00:00.000Z',
};

/**
 * Renders the whole Home screen with the service's answers in place but does not focus it; each
 * test does that itself and then lets the reads settle.
 */
function renderHome({
  declares,
  answer = deadline,
  now,
  reminders = false,
}: {
  declares: boolean;
  answer?: unknown;
  /**
   * An object rather than a number, because the clock reads `ms` on each call: a test moves time
   * on by changing it after the render.
   */
  now: { ms: number };
  reminders?: boolean;
}) {
  const ports = createTestPorts({ storeValues: { UserData: JSON.stringify(user), gameweek: '12', LoggedIn: 'true' } });
  ports.server.on('/fixture_epl.php', { gameweek: 12, current_week: 12, fixture: [] });
  ports.server.on('/user_ranking_epl.php', { status: 0 });
  ports.server.on('/get_user_team.php', { status: 0 });
  ports.server.on('/api/capabilities', {}, 404);
  ports.server.on(
    '/leagues/capabilities',
    declares ? { private_leagues: false, messages: true, deadlines: true, reminders } : { error: 'not_found' },
    declares ? 200 : 404,
  );
  ports.server.on('/leagues/deadline', answer);
  // Already on, so a focus alone schedules the phone's reminders, with no press needed.
  ports.server.on('/reminders', { sms: true });
  const navigation = fakeNavigation<'Home'>();
  render(withPorts(ports, <HomeScreen navigation={navigation} clock={() => now.ms} />));
  return { ports, navigation };
}

describe('the deadline line', () => {
  // Run after each test, so that real timers come back even when an expectation in the fake-timer
  // test fails.
  afterEach(() => jest.useRealTimers());

  it('and the phone\u2019s own reminders share one read of the deadline per focus', async () => {
    const now = { ms: Date.parse('2027-01-07T14:00:00Z') };
    const { ports, navigation } = renderHome({ declares: true, now, reminders: true });
    await navigation.focus();
    await settle();
    await navigation.focus();
    await settle();
    expect(screen.getByText(/^Gameweek 12 deadline: Sat 9 Jan/)).toBeTruthy();
    expect(ports.localReminders.scheduled.map((r) => r.id)).toEqual(['12-day', '12-hour']);
    // Two focuses give two requests. If the deadline line and the reminders each sent their own,
    // there would be four.
    expect(ports.server.sentTo('/leagues/deadline')).toHaveLength(2);
  });

  it('is not drawn, nor the deadline asked, for a service that declares nothing', async () => {
    const now = { ms: Date.parse('2027-01-07T14:00:00Z') };
    const { ports, navigation } = renderHome({ declares: false, now });
    await navigation.focus();
    await settle();
    expect(screen.queryByTestId('deadline-line')).toBeNull();
    expect(ports.server.sentTo('/leagues/deadline')).toHaveLength(0);
  });

  it('shows the deadline with the time left, and moves on each minute while Home is shown', async () => {
    // `advanceTimers` lets the fake clock run along with real time, so that waits inside the
    // helpers can still end.
    jest.useFakeTimers({ advanceTimers: true });
    // From 16:00:30 to 17:00:00 is 59 minutes 30 seconds, shown as 59: part minutes are dropped.
    // One minute later 58 minutes 30 seconds are left, shown as 58.
    const now = { ms: Date.parse('2027-01-09T16:00:30Z') };
    const { navigation } = renderHome({ declares: true, now });
    await navigation.focus();
    await settle();
    expect(screen.getByText(/^Gameweek 12 deadline: Sat 9 Jan, \d\d:00 \(in 59 minutes\)$/)).toBeTruthy();
    // Two clocks have to move together: this one gives the screen its time, and the timers below
    // fire the redraw. Moving only one would leave the old text or the old number.
    now.ms += 60_000;
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByText(/\(in 58 minutes\)$/)).toBeTruthy();
  });

  it('after the deadline says the week is closed, and PICK TEAM says so instead of opening', async () => {
    // Exactly the deadline, while the answer still says `open: true`. The week therefore counts as
    // closed from that very moment, by the clock alone.
    const now = { ms: Date.parse('2027-01-09T17:00:00Z') };
    const { ports, navigation } = renderHome({ declares: true, now });
    await navigation.focus();
    await settle();
    expect(screen.getByText(/^Gameweek 12 is closed\. Gameweek 13 opens next; its deadline is Sat 16 Jan, \d\d:00\.$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'PICK TEAM' }));
    await settle();
    expect(ports.alerts.map((a) => a.title)).toEqual(['Gameweek closed']);
    expect(ports.alerts[0]?.message).toMatch(/^Gameweek 12 is closed\./);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a service that closed the week early is taken at its word', async () => {
    // Two days and five hours before the deadline, so only `open: false` can close the week here.
    // With no next week given, the sentence about the next gameweek is left out.
    const now = { ms: Date.parse('2027-01-07T12:00:00Z') };
    const { navigation } = renderHome({
      declares: true,
      now,
      answer: { ...deadline, open: false, next_week: null, next_deadline: null, week: 38 },
    });
    await navigation.focus();
    await settle();
    expect(screen.getByText('Gameweek 38 is closed.')).toBeTruthy();
  });
});
