// The join band names the league of a well-formed invite code before JOIN LEAGUE.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { screenProps, settle } from '../../testing/fakeNavigation';
import { SIGNED_IN } from '../../testing/fixtures';
import { createTestPorts, withPorts } from '../../testing/testPorts';
import { LeaguesScreen } from './LeaguesScreen';

/**
 * Mounts the leagues screen for a signed-in user, types the code and hands back the ports, so a
 * test can read both the screen and the requests sent. Both answers are registered before the
 * render, because focusing and typing may ask for them.
 */
async function typed(code: string, answer: unknown, status = 200) {
  const ports = createTestPorts({ storeValues: SIGNED_IN });
  ports.server.on('/leagues', { leagues: [] });
  ports.server.on('/leagues/preview', answer, status);
  const props = screenProps('Leagues', {});
  render(withPorts(ports, <LeaguesScreen {...props} />));
  await props.navigation.focus();
  fireEvent.changeText(screen.getByLabelText('Invite code'), code);
  await settle();
  return ports;
}

describe('the invite code preview', () => {
  it.each([
    ['a league', { name: 'Tea Room', members: 2 }, 200, 'Tea Room · 2 members'],
    ['a league of one', { name: 'Solo', members: 1 }, 200, 'Solo · 1 member'],
    ['no league', { error: 'unknown_code', message: 'No league has this code.' }, 404, 'No league has this code.'],
    [
      'too many wrong codes',
      { error: 'too_many_wrong_codes', message: 'Too many wrong invite codes.' },
      429,
      'Too many wrong invite codes.',
    ],
  ])('names %s', async (_case, answer, status, line) => {
    // The code is typed in small letters with a dash, while the request below must carry its sent
    // form: "zzzz-2222" becomes ZZZZ2222.
    const ports = await typed('zzzz-2222', answer, status);
    await waitFor(() => expect(screen.getByText(line)).toBeTruthy());
    // Comparing the whole list also proves that exactly one preview was asked.
    expect(ports.server.sentTo('/leagues/preview').map((r) => r.url)).toEqual(['http://league.test/leagues/preview?code=ZZZZ2222']);
  });

  // ZZZ1 has four characters instead of eight, so no request may leave. ZZZZ2222 is well formed
  // and is asked once, but its 404 carries "Not Found" rather than a league error such as
  // unknown_code.
  it.each([
    ['a code of the wrong length: nothing asked', 'ZZZ1', { name: 'Tea Room', members: 2 }, 200, 0],
    [
      'a service without previews: its own 404 is not shown',
      'ZZZZ2222',
      { message: 'Route GET:/leagues/preview not found', error: 'Not Found' },
      404,
      1,
    ],
  ])('%s', async (_case, code, answer, status, asked) => {
    const ports = await typed(code, answer, status);
    expect(ports.server.sentTo('/leagues/preview')).toHaveLength(asked);
    // The queryBy forms give null for a missing element, where getBy would throw.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText(/Route GET|Tea Room/)).toBeNull();
  });
});
