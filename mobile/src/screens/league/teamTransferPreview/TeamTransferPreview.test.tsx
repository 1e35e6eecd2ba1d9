/*
 * Renders the transfer preview with a stored user and squad and checks the pitch, the counters of
 * the transfer check, the player card and what TRANSFER hands to the next screen. The check is
 * sent on focus, not on render alone, so a test has to call `navigation.focus()` and then let the
 * answers settle before it reads the screen. `openPreview` does this in order; tests that need a
 * held answer or declared capabilities repeat the steps themselves. The squad is built once and
 * shared, so no test may change it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { StoreKey } from '../../../store';
import { offline } from '../../../testing/fakeFetch';
import { screenProps } from '../../../testing/fakeNavigation';
import { pickedSquad } from '../../../testing/fixtures';
import { labelOfProps } from '../../../testing/render';
import { createTestPorts, withPorts } from '../../../testing/testPorts';
import { splitFreshSquad } from '../pitch/squad';
import { TeamTransferPreview } from './TeamTransferPreview';

const user = { id_user: '31', team: 'ARS', team_selected: true };
// Numeric ids, as the league service gives them: A is 1, B 2, D1 3 ... F3 15.
const order = ['A', 'B', 'D1', 'D2', 'D3', 'D4', 'D5', 'M1', 'M2', 'M3', 'M4', 'M5', 'F1', 'F2', 'F3'];
/**
 * The ids replace those of the fixture and are the place in `order` plus one: D5 has index 6 and
 * id 7, M1 has index 7 and id 8. A name missing from `order` would get id 0, as `indexOf` gives
 * -1. The captain, vice-captain and facts ids below count on this numbering.
 */
const squad = splitFreshSquad(pickedSquad()).map((list) => list.map((p) => ({ ...p, player_id: order.indexOf(p.name) + 1 })));
/**
 * Each value is a string, as the store is typed to hold; the credit is expected to reach the next
 * screen as the number 2.5.
 */
const stored: Partial<Record<StoreKey, string>> = {
  UserData: JSON.stringify(user),
  gameweek: '12',
  captain_id: '1',
  total_credit_left: '2.5',
};
const usable = { status: 1, free_transfer: 1, total_transfer: 0, last_time: '2026-12-26 11:00' };

/**
 * `store` replaces the default values and is not merged with them, so a test that changes only the
 * captain spreads `stored` first.
 */
async function openPreview({ store = stored, check = usable }: { store?: Partial<Record<StoreKey, string>>; check?: unknown } = {}) {
  const ports = createTestPorts({ storeValues: store });
  ports.server.on('/transfercheck.php', check);
  const props = screenProps('TeamTransferPreview', { player_selected_data: squad, isEditing: true });
  const navigation = props.navigation;
  render(withPorts(ports, <TeamTransferPreview {...props} />));
  // The navigator sends the first focus as the screen shows.
  await navigation.focus();
  await act(async () => undefined);
  return { ports, navigation };
}

const pitchRow = (label: string): string[] =>
  within(screen.getByLabelText(label))
    .getAllByRole('button')
    .map((b) => labelOfProps(b.props));
/**
 * Works only for a player drawn as a button: `getByRole` throws for a substitute without one, so
 * the band is searched directly for those.
 */
const hasBadge = (name: string): boolean => within(screen.getByRole('button', { name })).queryByTestId('captain-badge') !== null;
const cardButtons = (): string[] =>
  within(screen.getByTestId('player-card'))
    .getAllByRole('button')
    .map((b) => labelOfProps(b.props));

describe('the stored squad', () => {
  test('starters on the pitch, substitutes drawn without buttons, the rows of the check', async () => {
    await openPreview();
    expect(screen.getByText('Gameweek 12')).toBeTruthy();
    expect(pitchRow('goalkeeper')).toEqual(['A']);
    expect(pitchRow('defenders')).toEqual(['D1', 'D2', 'D3', 'D4']);
    expect(pitchRow('forwards')).toEqual(['F1', 'F2']);
    const band = within(screen.getByTestId('substitutes'));
    expect(band.queryAllByRole('button')).toEqual([]);
    expect(['B', 'D5', 'M5', 'F3'].every((name) => band.queryByText(name) !== null)).toBe(true);
    expect(screen.getByText('Free transfer available: 1')).toBeTruthy();
    expect(screen.getByText('GW12 transfer: 0')).toBeTruthy();
    expect(screen.getByText('GW12 Deadline: 2026-12-26 11:00')).toBeTruthy();
  });

  test('a captain in goal wears the badge there, and only there', async () => {
    await openPreview();
    expect(hasBadge('A')).toBe(true);
    expect(screen.getAllByTestId('captain-badge')).toHaveLength(1);
  });

  test('a substitute who is captain wears the badge in the band; a tap on him opens no card', async () => {
    await openPreview({ store: { ...stored, captain_id: '7' } });
    const band = within(screen.getByTestId('substitutes'));
    expect(band.getByTestId('captain-badge')).toBeTruthy();
    // Id 7 is D5. He has no button to find, so the press goes to the text of his name.
    fireEvent.press(band.getByText('D5'));
    expect(screen.queryByTestId('player-card')).toBeNull();
  });
});

describe('the transfer check', () => {
  // The row with status 0 carries counters of 3 and 2, so the dashes show that its values are
  // dropped and not that they were missing.
  test.each([
    ['a failed request', offline],
    ['status 0', { status: 0, free_transfer: 3, total_transfer: 2, last_time: 'x' }],
    ['an answer that is no record', [1, 2]],
  ])('%s shows nothing: the rows keep "-"', async (_, check) => {
    await openPreview({ check });
    expect(screen.getByText('Free transfer available: -')).toBeTruthy();
    expect(screen.getByText('GW12 transfer: -')).toBeTruthy();
    expect(screen.getByText('GW12 Deadline: -')).toBeTruthy();
  });

  test('every focus sends it again, and a later answer replaces the counters', async () => {
    const { ports, navigation } = await openPreview();
    expect(ports.server.sentTo('/transfercheck.php').map((r) => r.form.get('id_user'))).toEqual(['31']);
    // Registering the path again changes what the next request gets. Status 2 is expected to count
    // as usable, like 1.
    ports.server.on('/transfercheck.php', { status: 2, free_transfer: 0, total_transfer: 1, last_time: 'Sat' });
    await navigation.focus();
    await act(async () => undefined);
    expect(ports.server.sentTo('/transfercheck.php')).toHaveLength(2);
    expect(screen.getByText('Free transfer available: 0')).toBeTruthy();
    expect(screen.getByText('GW12 transfer: 1')).toBeTruthy();
  });

  test('nobody stored: no check is sent', async () => {
    // This store has no `UserData`, so there is no user id to send although the screen is focused.
    const { ports } = await openPreview({ store: { gameweek: '12' } });
    expect(ports.server.sentTo('/transfercheck.php')).toHaveLength(0);
  });
});

describe('the player card', () => {
  test('before the check answers the button reads TRANSFER; with 0 free transfers it names the cost', async () => {
    const ports = createTestPorts({ storeValues: stored });
    // Holding the answer keeps the screen in its state before the check, which `openPreview` would
    // run past, so this test renders by itself.
    ports.server.hold('/transfercheck.php');
    const props = screenProps('TeamTransferPreview', { player_selected_data: squad, isEditing: true });
    const navigation = props.navigation;
    render(withPorts(ports, <TeamTransferPreview {...props} />));
    await navigation.focus();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'M2' }));
    expect(cardButtons()).toEqual(['TRANSFER', 'CANCEL']);
    await act(async () => {
      // The card stays open while the answer arrives, and its label changes in place. The zero
      // comes as the string "0" and must still count as no free transfers.
      ports.server.held('/transfercheck.php')[0]!.release({ ...usable, free_transfer: '0' });
      await Promise.resolve();
    });
    await act(async () => undefined);
    expect(cardButtons()).toEqual(['TRANSFER (Cost -4)', 'CANCEL']);
  });

  test('CANCEL closes the card and opens nothing', async () => {
    const { navigation } = await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'F1' }));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByTestId('player-card')).toBeNull();
    expect(navigation.calls).toEqual([]);
  });

  test('TRANSFER on the captain closes the card and hands him on with the credit read', async () => {
    const { navigation } = await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'A' }));
    fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
    expect(screen.queryByTestId('player-card')).toBeNull();
    expect(navigation.calls).toEqual([
      { action: 'navigate', args: ['TransferPlayerSelect', { player: squad[0]![0], total_credit_left: 2.5 }] },
    ]);
  });

  test('with no credit stored the selection is handed no credit', async () => {
    const { navigation } = await openPreview({ store: { UserData: JSON.stringify(user), gameweek: '12' } });
    fireEvent.press(screen.getByRole('button', { name: 'D3' }));
    fireEvent.press(screen.getByRole('button', { name: 'TRANSFER' }));
    // `squad[1]![2]` is D3, the third defender. `toEqual` ignores undefined fields, so this holds
    // whether the credit is left out or passed as undefined.
    expect(navigation.calls[0]!.args[1]).toEqual({ player: squad[1]![2], total_credit_left: undefined });
  });
});

describe('the vice-captain of the stored squad', () => {
  const viceBadges = () => screen.queryAllByTestId('vice-captain-badge').length;
  it.each([
    ['a service that takes one shows the V on him', { vice_captain: true }, 200, ['M2'], 1],
    ['a service that declares nothing shows none', { error: 'not_found', message: 'Not found.' }, 404, [], 0],
  ])('%s', async (_, declares, status, marked, count) => {
    // M2 has index 8, so the stored id is "9". It is stored in both cases, which leaves the
    // service's declaration as the only difference.
    const ports = createTestPorts({ storeValues: { ...stored, vice_captain_id: String(order.indexOf('M2') + 1) } });
    ports.server.on('/transfercheck.php', usable);
    ports.server.on('/leagues/capabilities', declares, status);
    const props = screenProps('TeamTransferPreview', { player_selected_data: squad, isEditing: true });
    render(withPorts(ports, <TeamTransferPreview {...props} />));
    await props.navigation.focus();
    await act(async () => undefined);
    await act(async () => undefined);
    expect(viceBadges()).toBe(count);
    // With `marked` empty the loop checks nothing, and the count of 0 carries that case alone.
    for (const name of marked) expect(within(screen.getByRole('button', { name })).queryByTestId('vice-captain-badge')).not.toBeNull();
  });
});

describe('with the player facts', () => {
  test.each([
    { declared: true, buttons: ['TRANSFER', 'PLAYER DETAILS', 'CANCEL'] },
    { declared: false, buttons: ['TRANSFER', 'CANCEL'] },
  ])('declared $declared: the card’s buttons, and whether a substitute opens his sheet', async ({ declared, buttons }) => {
    const ports = createTestPorts({ storeValues: stored });
    ports.server.on('/transfercheck.php', usable);
    ports.server.on('/leagues/capabilities', { player_facts: declared });
    // Id 8 is M1, the only player with a record. The answer is registered in both cases, so a
    // missing form line comes from the declaration and not from absent data.
    ports.server.on('/players/facts', { players: [{ player_id: 8, points_total: 21, form: 3.4, weeks: [], next: [] }] });
    const props = screenProps('TeamTransferPreview', { player_selected_data: squad, isEditing: true });
    render(withPorts(ports, <TeamTransferPreview {...props} />));
    await props.navigation.focus();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'M1' }));
    expect(cardButtons()).toEqual(buttons);
    // `expect.anything()` matches whatever is not null or undefined, so one line asks for the text
    // when declared and for null when not.
    expect(screen.queryByText('Form 3.4')).toEqual(declared ? expect.anything() : null);
    if (declared) {
      fireEvent.press(screen.getByRole('button', { name: 'PLAYER DETAILS' }));
      expect(within(screen.getByTestId('player-sheet')).getByText('21')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
      // The substitute B is a button only when the facts are declared. He has no record, yet his
      // sheet must still open with his name.
      fireEvent.press(screen.getByRole('button', { name: 'B' }));
      expect(within(screen.getByTestId('player-sheet')).getByText('B')).toBeTruthy();
    } else {
      expect(screen.queryByRole('button', { name: 'B' })).toBeNull();
    }
  });
});
