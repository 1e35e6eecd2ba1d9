/*
 * Renders the two placeholder pages, TeamPreview and TeamList, with fake navigation props and
 * checks what they draw against the constants in layoutContent. Each test renders its own page,
 * finds parts by role, label, text or test id, then presses controls to show which respond. Only
 * the goalkeeper's card changes what is on screen; the other presses must leave the page as it
 * was.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { screenProps } from '../../../testing/fakeNavigation';
import { PLACEHOLDER_FULL_NAME, PLACEHOLDER_SURNAME } from './layoutContent';
import { TeamList } from './TeamList';
import { TeamPreview } from './TeamPreview';

describe('the pitch layout', () => {
  test('eleven on the field, four on the bench with the warning mark on the first, two chip buttons', () => {
    render(<TeamPreview {...screenProps('TeamPreview')} />);
    // getAllByText throws when a row has no match, so a missing row fails here and not at the
    // comparison. The counts follow the lengths of pitchRowClubs, 1 + 4 + 4 + 2 = 11.
    const counts = ['goalkeeper', 'defenders', 'midfielders', 'forwards'].map(
      (label) => within(screen.getByLabelText(label)).getAllByText(PLACEHOLDER_SURNAME).length,
    );
    expect(counts).toEqual([1, 4, 4, 2]);
    const bench = screen.getAllByTestId('layout-substitute');
    // queryByTestId gives null instead of throwing, which lets the three places without a mark map
    // to false.
    expect(bench.map((place) => within(place).queryByTestId('warning-mark') !== null)).toEqual([true, false, false, false]);
    expect(screen.getByRole('button', { name: 'DOUBLE CAPTAIN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BENCH BOOST' })).toBeTruthy();
  });

  test('only the goalkeeper is a button; his card opens, its buttons do nothing, the back control closes it', () => {
    render(<TeamPreview {...screenProps('TeamPreview')} />);
    // Comparing the whole list, in tree order, also proves that no other player place has the
    // button role.
    expect(screen.getAllByRole('button').map((b) => (b.props['aria-label'] ?? b.props.accessibilityLabel) as unknown)).toEqual([
      `Goalkeeper ${PLACEHOLDER_SURNAME}`,
      'DOUBLE CAPTAIN',
      'BENCH BOOST',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'DOUBLE CAPTAIN' }));
    fireEvent.press(screen.getByRole('button', { name: 'BENCH BOOST' }));
    expect(screen.queryByTestId('layout-player-card')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: `Goalkeeper ${PLACEHOLDER_SURNAME}` }));
    const card = screen.getByTestId('layout-player-card');
    expect(within(card).getByText(PLACEHOLDER_FULL_NAME)).toBeTruthy();
    expect(within(card).getByText('Goalkeeper')).toBeTruthy();
    for (const label of ['SUB', 'TRANSFER', 'CAPTAIN', 'VICE CAPTAIN']) {
      fireEvent.press(within(card).getByRole('button', { name: label }));
    }
    // The card must outlast all four presses, so none of its buttons may close it.
    expect(screen.getByTestId('layout-player-card')).toBeTruthy();

    // Calls the onRequestClose handler, which a React Native Modal runs for the Android back
    // button.
    fireEvent(screen.getByTestId('layout-player-card'), 'requestClose');
    expect(screen.queryByTestId('layout-player-card')).toBeNull();
  });
});

describe('the transfer list layout', () => {
  test('six cards going out, the table head, the transfers frame, the sections and the action bar', () => {
    render(<TeamList {...screenProps('TeamList')} />);
    expect(screen.getAllByRole('button', { name: `${PLACEHOLDER_SURNAME} DEF OUT` })).toHaveLength(6);
    for (const text of ['PLAYER', 'Form', 'Value', 'TRANSFERS', 'GOALKEEPERS', 'Select players to transfer out']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Two sections share this title (def and def-more), so getByText in the loop above would throw
    // on it.
    expect(screen.getAllByText('DEFENDERS')).toHaveLength(2);
    const rows = screen.getAllByTestId('layout-player-row');
    // 2 + 5 + 5 are the data lengths of transferSections; the 1 is a further row with the same
    // test id.
    expect(rows).toHaveLength(1 + 2 + 5 + 5);
    expect(
      within(rows[0])
        .getAllByText(/.*/)
        .map((t) => t.props.children as unknown),
    ).toEqual([PLACEHOLDER_SURNAME, 'Man Utd', '3.0', '$8.3']);
    fireEvent.press(screen.getByRole('button', { name: 'NEXT STEP' }));
    fireEvent.press(screen.getAllByRole('button', { name: `${PLACEHOLDER_SURNAME} DEF OUT` })[0]);
    expect(screen.getAllByRole('button', { name: `${PLACEHOLDER_SURNAME} DEF OUT` })).toHaveLength(6);
  });
});
