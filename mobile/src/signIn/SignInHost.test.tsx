/*
 * Drives the sign-in screens as a user would, with a scripted server and in-memory token storage
 * in place of the real ones. The layer and the rendered host share one sign-in: the layer's call
 * opens the phone step, the presses move it on, and the promise of that call settles when the flow
 * ends. The tests therefore check both what is on the screen and what that promise resolves to,
 * and some also check the form fields that reached the server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createFakeFetch, refusal } from '../testing/fakeFetch';
import { memoryTokenStorage } from '../testing/fakeSignIn';
import { createPhoneSignIn } from './phoneSignIn';
import { SignInHost } from './SignInHost';

/**
 * Leaves the host on the phone step with a sign-in pending. Tests needing other replies script
 * them through the returned server before they press the button that sends the request.
 */
function setup() {
  const server = createFakeFetch({
    '/signin/start': [{ status: 200, body: { request_id: 'req-1' } }],
    '/signin/verify': [{ status: 200, body: { access_token: 'new-token' } }],
  });
  const layer = createPhoneSignIn({ baseUrl: 'http://signin.test', fetch: server.fetch, storage: memoryTokenStorage() });
  render(<SignInHost layer={layer} />);
  // The starting value only satisfies the type checker; the act callback runs at once and replaces
  // it with the pending sign-in.
  let result: Promise<string | null> = Promise.resolve(null);
  act(() => {
    result = layer.signInWithPhone();
  });
  return { server, layer, result: () => result };
}

/**
 * Returns only once the code field is drawn, so callers can fill it in straight away. It works
 * only from the phone step and leaves the country code as it stands.
 */
async function sendCode(number = '1712345678') {
  fireEvent.changeText(screen.getByLabelText('Phone number'), number);
  fireEvent.press(screen.getByRole('button', { name: 'SEND CODE' }));
  await screen.findByLabelText('SMS code');
}

describe('SignInHost', () => {
  test('draws nothing until a phone sign-in is asked for', () => {
    // This layer is built without setup, which would already have started a sign-in.
    const layer = createPhoneSignIn({ baseUrl: 'http://x', fetch: createFakeFetch().fetch, storage: memoryTokenStorage() });
    render(<SignInHost layer={layer} />);
    expect(screen.queryByLabelText('Country code')).toBeNull();
  });

  test('the phone step starts with country code 880, the code step verifies and closes with the token', async () => {
    const { server, result } = setup();
    expect(screen.getByLabelText('Country code').props.value).toBe('880');
    await sendCode();
    expect(screen.getByText('We sent a code by SMS to +880 1712345678.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('SMS code'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    // The promise is awaited inside act so that the redraw that closes the host is applied before
    // the next line looks for the code field.
    await act(async () => {
      await expect(result()).resolves.toBe('new-token');
    });
    expect(screen.queryByLabelText('SMS code')).toBeNull();
    // Request 0 asked for the code and request 1 verifies it; the id sent here is the one the
    // scripted start reply gave.
    expect(server.requests[1]!.fields).toEqual({ request_id: 'req-1', code: '123456' });
  });

  test('an edited country code is sent', async () => {
    const { server } = setup();
    // The plus sign is typed on purpose: the field takes "+44" and the request must carry "44".
    fireEvent.changeText(screen.getByLabelText('Country code'), '+44');
    await sendCode('7946095800');
    expect(server.requests[0]!.fields).toEqual({ country_code: '44', number: '7946095800' });
  });

  test.each([
    ['wrong_code', 'That code is not right. Please check the SMS and try again.'],
    ['expired_code', 'This code has expired. Please ask for a new code.'],
    ['too_many_attempts', 'Too many wrong attempts with this code. Please ask for a new code.'],
  ])('%s shows its message and keeps the code step open', async (code, message) => {
    const { server, result } = setup();
    // Two verify replies in order: the first attempt is refused with the code under test, the
    // second gets a token. That the sign-in later resolves to 'later' shows the refusal did not
    // end it.
    server.inTurn('/signin/verify', [refusal(400, code), { status: 200, body: { access_token: 'later' } }]);
    await sendCode();
    fireEvent.changeText(screen.getByLabelText('SMS code'), '111111');
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('SMS code')).toBeTruthy();
    // A new code, then the right one, signs in.
    fireEvent.press(screen.getByRole('button', { name: 'SEND NEW CODE' }));
    await screen.findByText(/A new code is on its way/);
    fireEvent.changeText(screen.getByLabelText('SMS code'), '222222');
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    await act(async () => {
      await expect(result()).resolves.toBe('later');
    });
  });

  test('a refused number stays on the phone step with the service’s reason', async () => {
    const { server } = setup();
    // The refusal brings its own sentence, and the screen must show exactly that one.
    server.inTurn('/signin/start', [refusal(400, 'invalid_number', 'The number must have 10 digits after +880.')]);
    fireEvent.changeText(screen.getByLabelText('Phone number'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'SEND CODE' }));
    expect(await screen.findByText('The number must have 10 digits after +880.')).toBeTruthy();
    expect(screen.getByLabelText('Phone number')).toBeTruthy();
  });

  // Cancelling resolves the promise to null rather than rejecting it, so a caller can tell it from
  // a token without catching. The code case first goes through sendCode, as the host opens on the
  // phone step.
  test.each([['phone'], ['code']])('CANCEL on the %s step ends without a result', async (step) => {
    const { result } = setup();
    if (step === 'code') await sendCode();
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await expect(result()).resolves.toBeNull();
    // The promise may settle before the host has redrawn, hence the wait for the field to go.
    await waitFor(() => expect(screen.queryByLabelText('Phone number')).toBeNull());
  });

  test('CHANGE NUMBER goes back to the phone step with the number kept', async () => {
    setup();
    await sendCode();
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE NUMBER' }));
    expect(screen.getByLabelText('Phone number').props.value).toBe('1712345678');
  });
});
