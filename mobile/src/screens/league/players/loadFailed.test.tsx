// A player list that could not be loaded says so over the empty list, and TRY AGAIN loads it.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { offline, rawText } from '../../../testing/fakeFetch';
import { screenProps } from '../../../testing/fakeNavigation';
import { named, SIGNED_IN } from '../../../testing/fixtures';
import { createTestPorts, withPorts } from '../../../testing/testPorts';
import { TeamSelect } from '../teamSelect/TeamSelect';
import { TransferPlayerSelect } from '../transferPlayerSelect/TransferPlayerSelect';

const FAILED = 'Could not load the players. Check your connection.';

/**
 * Each entry is a function, so every test renders an element of its own. The transfer screen also
 * needs a player and the credit left among its parameters.
 */
const screens: [string, () => ReactElement][] = [
  ['squad selection', () => <TeamSelect {...screenProps('TeamSelect')} />],
  [
    'transfer selection',
    () => (
      <TransferPlayerSelect
        {...screenProps('TransferPlayerSelect', { player: named('G9', 'GLK', { player_id: 99, cost: 5 }), total_credit_left: 3 })}
      />
    ),
  ],
];

describe.each(screens)('%s', (_name, element) => {
  it('a list that loads shows no failure', async () => {
    const ports = createTestPorts({ storeValues: SIGNED_IN });
    ports.server.on('/player_epl.php', []);
    render(withPorts(ports, element()));
    // The message is absent before loading starts as well, so the check below means something only
    // once the request has gone out.
    await waitFor(() => expect(ports.server.sentTo('/player_epl.php')).toHaveLength(1));
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  // A request that fails and an answer that cannot be parsed must end in the same message.
  it.each([
    ['no connection', offline],
    ['an answer that is not JSON', rawText('<html>502</html>')],
  ])('after %s: the failure on the page, no alert; TRY AGAIN loads the list', async (_case, failure) => {
    const ports = createTestPorts({ storeValues: SIGNED_IN });
    // Set before rendering, because the screen asks for the list without any press.
    ports.server.on('/player_epl.php', failure);
    render(withPorts(ports, element()));
    await screen.findByText(FAILED);
    expect(ports.alerts).toEqual([]);
    // The new answer must be in place before the press, or the retry would fail like the first
    // request.
    ports.server.on('/player_epl.php', [named('G1', 'GLK', { player_id: 1, cost: 4 })]);
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    // Two requests are the failed one and the retry. The message is waited for separately, since
    // it may go only after the answer is handled.
    await waitFor(() => expect(ports.server.sentTo('/player_epl.php')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText(FAILED)).toBeNull());
  });
});
