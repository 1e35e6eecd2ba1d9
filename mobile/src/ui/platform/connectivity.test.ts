/*
 * Runs networkConnectivity over a source the test drives by hand: send plays the system reporting
 * a state, and listening shows whether the adapter still holds its listener. The table checks the
 * final answer and the number of calls, the last test the sharing and release of the source.
 */
import { networkConnectivity, type NetworkStateSource } from './connectivity';

function fakeSource() {
  // Room for one listener only: the adapter is expected to register once, however many subscribe
  // to it.
  let told: ((state: { isConnected: boolean | null }) => void) | null = null;
  const source: NetworkStateSource & { send: (isConnected: boolean | null) => void; listening: () => boolean } = {
    addEventListener: (listener) => {
      told = listener;
      return () => {
        told = null;
      };
    },
    send: (isConnected) => told?.({ isConnected }),
    listening: () => told !== null,
  };
  return source;
}

describe('the phone’s connectivity over the system’s network state', () => {
  // Each row gives the states sent, the final answer and the number of calls. The adapter starts
  // online, so false then true makes two changes, while null counts as online and makes none.
  it.each<[string, (boolean | null)[], boolean, number]>([
    ['nothing heard yet', [], true, 0],
    ['a state not known yet', [null], true, 0],
    ['connected', [true], true, 0],
    ['the connection lost', [true, false], false, 1],
    ['lost, then back', [false, true], true, 2],
    ['lost twice in a row: told once', [false, false], false, 1],
  ])('%s', (_, states, online, changes) => {
    const source = fakeSource();
    const connectivity = networkConnectivity(source);
    let told = 0;
    connectivity.subscribe(() => told++);
    for (const state of states) source.send(state);
    expect(connectivity.online()).toBe(online);
    expect(told).toBe(changes);
  });

  it('listens only while subscribed, and forgets the state it last heard', () => {
    const source = fakeSource();
    const connectivity = networkConnectivity(source);
    const first = connectivity.subscribe(() => undefined);
    const second = connectivity.subscribe(() => undefined);
    source.send(false);
    first();
    expect(source.listening()).toBe(true);
    second();
    expect(source.listening()).toBe(false);
    // Online again although false was the last state heard: the last unsubscribe resets it.
    expect(connectivity.online()).toBe(true);
  });
});
