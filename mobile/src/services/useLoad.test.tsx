/*
 * Mounts a small component around `useLoad` and reads the hook's state back from the text it
 * draws. Requests stay open until a test answers them, so a test can settle them out of order,
 * after a key change or after the screen is gone. Focus notices are sent by hand in the same way.
 * A request is listed at the moment the hook calls its loader, so the list tells both whether the
 * hook asked and in which order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import type { RequestResult } from './http';
import { useLoad, type FocusSource, type LoadOptions } from './useLoad';

/** Requests whose answers the test hands out, in any order. */
function pendingRequests() {
  // Entries stand in the order the loaders ran, whatever the order of the answers: `sent[0]` is
  // the oldest request.
  const sent: { key: string | number | null; answer(result: RequestResult<string> | null): Promise<void> }[] = [];
  // `load(key)` only makes a loader; nothing is recorded until the hook calls it. A rerender with
  // a fresh loader therefore leaves `sent` alone unless the hook really asks again.
  const load = (key: string | number | null) => () =>
    new Promise<RequestResult<string> | null>((resolve) => {
      sent.push({
        key,
        answer: (result) =>
          act(async () => {
            // Resolving only queues the hook's `then` callback. The awaited empty promise gives it
            // a turn while `act` is still open, so the state change is drawn before the test looks
            // at the screen.
            resolve(result);
            await Promise.resolve();
          }),
      });
    });
  return { sent, load };
}

/**
 * The hook subscribes again when its key changes, so the returned function has to remove the old
 * handler; otherwise one focus would also reach the handler made for the previous key.
 */
function focusSource() {
  const handlers = new Set<() => void>();
  const source: FocusSource = {
    addListener: (_type, handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  return { source, focus: () => act(() => handlers.forEach((handler) => handler())) };
}

const ok = (answer: string): RequestResult<string> => ({ kind: 'ok', answer });

function Probe({
  id,
  load,
  options,
}: {
  id: string | number | null;
  load: () => Promise<RequestResult<string> | null>;
  options?: LoadOptions<string>;
}) {
  const loaded = useLoad(id, load, options);
  return (
    <Text testID="loaded">
      {loaded.kind === 'ok' ? `ok ${loaded.answer}` : loaded.kind === 'failed' ? `failed ${loaded.reason}` : 'waiting'}
    </Text>
  );
}

const shown = () => String(screen.getByTestId('loaded').props.children);

describe('useLoad', () => {
  test('without keeping the answer, it goes to onDone alone and the screen is not drawn again for it', async () => {
    const requests = pendingRequests();
    const done: RequestResult<string>[] = [];
    const drawn = jest.fn();
    render(
      <Profiler id="probe" onRender={drawn}>
        <Probe id="a" load={requests.load('a')} options={{ onDone: (r) => done.push(r), keepAnswer: false }} />
      </Profiler>,
    );
    // Mounting draws the probe already, so the test compares against the count so far instead of a
    // fixed number.
    const drawnBefore = drawn.mock.calls.length;
    await requests.sent[0]!.answer(ok('one'));
    expect(done).toEqual([ok('one')]);
    expect(shown()).toBe('waiting');
    expect(drawn).toHaveBeenCalledTimes(drawnBefore);
  });

  test('asks once on opening and hands over the answer or the failure', async () => {
    const requests = pendingRequests();
    const done: RequestResult<string>[] = [];
    const view = render(<Probe id="a" load={requests.load('a')} options={{ onDone: (r) => done.push(r) }} />);
    expect(shown()).toBe('waiting');
    // Same key, but a new loader and a new `onDone`: the hook reads both through a ref, so they do
    // not start a second request.
    view.rerender(<Probe id="a" load={requests.load('a')} options={{ onDone: (r) => done.push(r) }} />);
    expect(requests.sent).toHaveLength(1);
    await requests.sent[0]!.answer(ok('one'));
    expect(shown()).toBe('ok one');
    expect(done).toEqual([ok('one')]);

    const failing = pendingRequests();
    view.unmount();
    render(<Probe id="b" load={failing.load('b')} />);
    await failing.sent[0]!.answer({ kind: 'failed', reason: 'no-connection' });
    expect(shown()).toBe('failed no-connection');
  });

  test('a new key asks again, and the answer of the older request is dropped whenever it comes', async () => {
    const requests = pendingRequests();
    const done: RequestResult<string>[] = [];
    const view = render(<Probe id={1} load={requests.load(1)} options={{ onDone: (r) => done.push(r) }} />);
    view.rerender(<Probe id={2} load={requests.load(2)} options={{ onDone: (r) => done.push(r) }} />);
    expect(requests.sent.map((r) => r.key)).toEqual([1, 2]);
    // The answers come in reverse. Request 2 is the newest and is shown; request 1 then finds that
    // its number is no longer the latest and returns before touching the state or `onDone`.
    await requests.sent[1]!.answer(ok('two'));
    await requests.sent[0]!.answer(ok('one'));
    expect(shown()).toBe('ok two');
    expect(done).toEqual([ok('two')]);
  });

  test('an answer after the screen was left is dropped', async () => {
    const requests = pendingRequests();
    const done: RequestResult<string>[] = [];
    const view = render(<Probe id="a" load={requests.load('a')} options={{ onDone: (r) => done.push(r) }} />);
    view.unmount();
    await requests.sent[0]!.answer(ok('late'));
    expect(done).toEqual([]);
  });

  test('a null key asks nothing; nothing to ask (null) changes nothing; a load that throws is a failure', async () => {
    const requests = pendingRequests();
    const view = render(<Probe id={null} load={requests.load(null)} />);
    expect(requests.sent).toHaveLength(0);
    view.rerender(<Probe id="x" load={requests.load('x')} />);
    // A null result leaves the state as it was, so the text is still the first one, 'waiting'.
    await requests.sent[0]!.answer(null);
    expect(shown()).toBe('waiting');

    view.unmount();
    render(<Probe id="t" load={() => Promise.reject(new Error('broken'))} />);
    // The rejection reaches the hook in a later microtask; the async `act` lets that happen and
    // draws the result.
    await act(async () => undefined);
    expect(shown()).toBe('failed unexpected-answer');
  });

  test('with onFocus: asks on every focus, not on opening; a focus before the key is set is answered once it is', async () => {
    const requests = pendingRequests();
    const { source, focus } = focusSource();
    const view = render(<Probe id={null} load={requests.load(null)} options={{ onFocus: source }} />);
    // With a null key the focus is only remembered. Setting the key below uses it up and sends
    // exactly one request.
    focus();
    expect(requests.sent).toHaveLength(0);
    view.rerender(<Probe id="user" load={requests.load('user')} options={{ onFocus: source }} />);
    expect(requests.sent.map((r) => r.key)).toEqual(['user']);
    focus();
    focus();
    // One request from the remembered focus and two from the focuses after it make three.
    expect(requests.sent).toHaveLength(3);
    // Answers of earlier focuses are late once a newer one was sent.
    await requests.sent[1]!.answer(ok('second'));
    await requests.sent[2]!.answer(ok('third'));
    await requests.sent[0]!.answer(ok('first'));
    expect(shown()).toBe('ok third');

    const second = pendingRequests();
    const other = focusSource();
    render(<Probe id="user" load={second.load('user')} options={{ onFocus: other.source }} />);
    // The key is set from the start here, yet with `onFocus` mounting alone asks nothing.
    expect(second.sent).toHaveLength(0);
    other.focus();
    expect(second.sent).toHaveLength(1);
  });
});
