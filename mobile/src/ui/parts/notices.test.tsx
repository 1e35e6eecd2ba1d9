/*
 * Mounts the offline notice and the toast host each on its own and drives them from outside: the
 * notice through the connectivity of the test ports, the toast through the module-level showToast.
 * Each change runs inside act, so that React has drawn it before the next query looks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createTestPorts } from '../../testing/testPorts';
import { OfflineNotice } from './OfflineNotice';
import { showToast, TOAST_SHOWN_MS, ToastHost } from './toast';

const OFFLINE_TEXT = 'You are offline. Check your connection.';

describe('the offline notice', () => {
  it('shows while the device is offline and goes when the connection is back', () => {
    const ports = createTestPorts();
    render(<OfflineNotice connectivity={ports.connectivity} />);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => ports.setOnline(false));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    act(() => ports.setOnline(true));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});

describe('the confirmation', () => {
  afterEach(() => jest.useRealTimers());

  it('is read out in a live region, goes away by itself, and a newer one takes its place with a time of its own', () => {
    jest.useFakeTimers();
    render(<ToastHost />);
    const region = screen.getByTestId('confirmation');
    expect(region.props.accessibilityLiveRegion ?? region.props['aria-live']).toBe('polite');
    act(() => showToast('Transfer saved'));
    expect(screen.getByText('Transfer saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_SHOWN_MS - 1000));
    act(() => showToast('Squad saved for Gameweek 12'));
    expect(screen.queryByText('Transfer saved')).toBeNull();
    // The second text came at 3000 ms, so its 4000 ms end at 7000: still there at 6999, gone one
    // later. The first text's time would have run out at 4000, inside this step, and must not take
    // the newer text with it.
    act(() => jest.advanceTimersByTime(TOAST_SHOWN_MS - 1));
    expect(screen.getByText('Squad saved for Gameweek 12')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Squad saved for Gameweek 12')).toBeNull();
  });
});
