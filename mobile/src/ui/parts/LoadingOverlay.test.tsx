/*
 * Renders the overlay and checks which text it shows, that the text stays as first given, and that
 * it disappears once isVisible turns false.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  test.each([
    [undefined, 'Syncing data...'],
    [null, 'Syncing data...'],
    ['Saving your team', 'Saving your team'],
  ])('with loadingText %p it shows %p', (loadingText, shown) => {
    render(<LoadingOverlay isVisible loadingText={loadingText} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a loadingText that changes after creation is not applied', () => {
    const view = render(<LoadingOverlay isVisible loadingText="First" />);
    // rerender updates the mounted instance, so its state survives; a second render call would
    // mount a new one showing "Second".
    view.rerender(<LoadingOverlay isVisible loadingText="Second" />);
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('the system back key does not close it: only its owner hides it', () => {
    const view = render(<LoadingOverlay isVisible />);
    const modal = view.UNSAFE_getByType(Modal);
    // Calls the handler directly, as the back key would, while isVisible is still true.
    (modal.props as { onRequestClose: () => void }).onRequestClose();
    expect(screen.getByText('Syncing data...')).toBeTruthy();
    view.rerender(<LoadingOverlay isVisible={false} />);
    expect(screen.queryByText('Syncing data...')).toBeNull();
  });
});
