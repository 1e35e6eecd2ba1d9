// The squad screens' closed-week band: from the service's answer, or the deadline passing while the screen is open.
import { act, render, screen } from '@testing-library/react-native';
import { queryKeys } from '../../services/queryKeys';
import { noDeclarations } from '../../services/season/records';
import { settle } from '../../testing/fakeNavigation';
import { SIGNED_IN } from '../../testing/fixtures';
import { createTestPorts, withPorts } from '../../testing/testPorts';
import { WeekClosedNotice } from './WeekClosedNotice';

/**
 * The answer as the service sends it: snake-case names and the deadline as ISO text.
 * `next_deadline` is null, so the band takes the shorter sentence in `CLOSED`, which names week 13
 * without a moment.
 */
const deadline = { week: 12, deadline: '2027-01-09T17:00:00.000Z', open: true, next_week: 13, next_deadline: null };
const CLOSED = 'Gameweek 12 is closed. Gameweek 13 opens next.';

function show({ declares, answer = deadline, now }: { declares: boolean; answer?: unknown; now: { ms: number } }) {
  const ports = createTestPorts({ storeValues: SIGNED_IN });
  // Seeded before the render, because the notice looks up the deadline in its mount effect.
  ports.queries.setQueryData(queryKeys.leagueCapabilities, {
    kind: 'ok',
    answer: { ...noDeclarations, messages: declares, deadlines: declares },
  });
  ports.server.on('/leagues/deadline', answer);
  // The clock reads `now.ms` at each call, so a test moves the time by changing the object it
  // passed in.
  render(withPorts(ports, <WeekClosedNotice clock={() => now.ms} />));
  return ports;
}

describe('the closed-week band', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a service that declares nothing, past the deadline', false, deadline, '2027-01-10T00:00:00Z', false],
    ['an open week', true, deadline, '2027-01-09T16:00:00Z', false],
    ['a week the service closed early', true, { ...deadline, open: false }, '2027-01-09T16:00:00Z', true],
    ['past the deadline', true, deadline, '2027-01-09T17:00:00Z', true],
  ])('%s', async (_case, declares, answer, at, shown) => {
    const ports = show({ declares, answer, now: { ms: Date.parse(at) } });
    await settle();
    expect(screen.queryByText(CLOSED) !== null).toBe(shown);
    // A declaring service is asked exactly once, even for an open week; a silent one gets no
    // request at all.
    expect(ports.server.sentTo('/leagues/deadline')).toHaveLength(declares ? 1 : 0);
  });

  it('comes when the deadline passes while the screen is open', async () => {
    // With `advanceTimers` the fake timers also move along with real time, so waits that rest on
    // timers do not hang.
    jest.useFakeTimers({ advanceTimers: true });
    const now = { ms: Date.parse('2027-01-09T16:59:30Z') };
    show({ declares: true, now });
    await settle();
    expect(screen.queryByText(CLOSED)).toBeNull();
    // The injected clock is separate from Jest's timers, so both have to move. The clock goes
    // first, to 17:00:30, so that the minute tick fired below already reads a time past 17:00:00.
    now.ms += 60_000;
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.getByText(CLOSED)).toBeTruthy();
  });
});
