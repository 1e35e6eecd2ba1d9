/*
 * Runs the on-demand host against a real layer with a fake fetch and in-memory token storage,
 * through one cancelled sign-in and the start of a second. No code is ever sent; only the opening
 * and closing of the screens is checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createFakeFetch } from '../testing/fakeFetch';
import { memoryTokenStorage } from '../testing/fakeSignIn';
import { createPhoneSignIn } from './phoneSignIn';
import { signInHostOnDemand } from './SignInHostOnDemand';

// The sheet's code is fetched on demand; on a loaded machine that can take a while.
const arrives = { timeout: 10_000 };

/**
 * The loader must give the component itself, not the module, so the named export is picked out
 * here.
 */
const SignInHostOnDemand = signInHostOnDemand(() => import('./SignInHost').then((module) => module.SignInHost));

describe('SignInHostOnDemand', () => {
  test('draws nothing until a sign-in is asked for, then the phone step; it closes on cancel and opens again for the next one', async () => {
    const layer = createPhoneSignIn({ baseUrl: 'http://x', fetch: createFakeFetch().fetch, storage: memoryTokenStorage() });
    render(<SignInHostOnDemand layer={layer} />);
    expect(screen.queryByLabelText('Country code')).toBeNull();

    // Given a value up front because TypeScript cannot see that the `act` callback assigns it.
    let first: Promise<string | null> = Promise.resolve(null);
    act(() => {
      first = layer.signInWithPhone();
    });
    // The layer was given no number to suggest, so the field shows `defaultCountryCode`.
    expect((await screen.findByLabelText('Country code', {}, arrives)).props.value).toBe('880');
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    // Awaited inside `act` so that the updates caused by the cancel are applied before the next
    // check.
    await act(async () => {
      await expect(first).resolves.toBeNull();
    });
    await waitFor(() => expect(screen.queryByLabelText('Phone number')).toBeNull());

    act(() => {
      void layer.signInWithPhone();
    });
    expect(await screen.findByLabelText('Phone number', {}, arrives)).toBeTruthy();
  });
});
