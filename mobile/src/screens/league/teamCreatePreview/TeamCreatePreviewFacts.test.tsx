/*
 * Drives the whole squad preview screen against a fake server and checks which parts of it depend
 * on the service declaring player facts. Each test goes through openPreview, which seeds the
 * store, registers the answers, renders and waits, and then works only with presses and what is on
 * screen. Two tests run with the facts declared and one without, so the last shows what is left of
 * the same presses.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { screenProps } from '../../../testing/fakeNavigation';
import { pickedSquad } from '../../../testing/fixtures';
import { labelOfProps } from '../../../testing/render';
import { createTestPorts, withPorts } from '../../../testing/testPorts';
import { TeamCreatePreview } from './TeamCreatePreview';

const stored = { UserData: JSON.stringify({ id_user: '31', team: 'ARS', team_selected: false }), gameweek: '12' };
/**
 * Only player A has facts, so his card has figures to show while any other player, such as B,
 * stands for one without a scored week.
 */
const facts = { players: [{ player_id: 'A', points_total: 12, form: 4, weeks: [{ week: 1, points: 12, minutes: 90 }], next: [] }] };

async function openPreview(declared: boolean) {
  const ports = createTestPorts({ storeValues: stored });
  ports.server.on('/transfercheck.php', { status: 1, last_time: '2026-12-26 11:00', bench_boost: 1, triple_captain: 1 });
  // Only this flag differs between the tests; the facts answer is registered either way, so its
  // absence from the screen comes from the declaration.
  ports.server.on('/leagues/capabilities', { player_facts: declared });
  ports.server.on('/players/facts', facts);
  render(
    withPorts(
      ports,
      <TeamCreatePreview {...screenProps('TeamCreatePreview', { player_selected_data: pickedSquad(), total_credit_left: 7.5 })} />,
    ),
  );
  await screen.findByText('Gameweek 12');
  // The gameweek comes from the store, so finding it does not prove the server answers have
  // arrived; this lets pending updates settle before any press.
  await act(async () => undefined);
  return ports;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const pitchRow = (label: string): string[] =>
  within(screen.getByLabelText(label))
    .getAllByRole('button')
    .map((b) => labelOfProps(b.props));

describe('the squad preview with the player facts', () => {
  test('says how to choose a captain until one is chosen; the card shows the figures and opens the sheet', async () => {
    await openPreview(true);
    expect(screen.getByText('Tap a player to choose your captain')).toBeTruthy();
    press('A');
    const card = within(screen.getByTestId('player-card'));
    expect(card.getByText('Cost 5')).toBeTruthy();
    expect(card.getByText('Points 12')).toBeTruthy();
    expect(card.getByText('Form 4.0')).toBeTruthy();
    press('PLAYER DETAILS');
    expect(within(screen.getByTestId('player-sheet')).getByText('A')).toBeTruthy();
    press('CLOSE');
    // The captain button sits on the card, so A is pressed again after his sheet was closed.
    press('A');
    press('CAPTAIN');
    expect(screen.queryByText('Tap a player to choose your captain')).toBeNull();
  });

  test('a substitute pressed with no swap pending opens his sheet; with one pending the swap is made', async () => {
    await openPreview(true);
    press('B');
    expect(within(screen.getByTestId('player-sheet')).getByText('B')).toBeTruthy();
    expect(within(screen.getByTestId('player-sheet')).getByText('No gameweek scored yet')).toBeTruthy();
    press('CLOSE');
    // D1 is chosen first and waits; D5 plays in the same position, so the next press swaps them
    // instead of opening his sheet.
    press('D1');
    press('SUBSTITUTE');
    press('D5');
    expect(screen.queryByTestId('player-sheet')).toBeNull();
    expect(pitchRow('defenders')).toContain('D5');
  });

  test('a service that declares nothing: no hint, no figures, no sheet', async () => {
    await openPreview(false);
    expect(screen.queryByText('Tap a player to choose your captain')).toBeNull();
    press('A');
    expect(screen.queryByTestId('player-card-figures')).toBeNull();
    expect(screen.queryByRole('button', { name: 'PLAYER DETAILS' })).toBeNull();
    press('CANCEL');
    press('B');
    expect(screen.queryByTestId('player-sheet')).toBeNull();
  });
});
