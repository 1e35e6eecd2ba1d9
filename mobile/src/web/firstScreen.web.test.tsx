/*
 * Exercises the first screen's handover to the navigator on two levels. FirstScreenHandle is first
 * driven alone, against a fake route whose focus and blur notices the test sends by hand.
 * FirstScreen is then rendered in the DOM with a real navigation container and the browser stack,
 * which the `navigatorIn` prop switches in. The rendered tests share the module counters `mounts`
 * and `focuses`, so these are reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { FirstScreen, FirstScreenHandle, type FirstScreenRoute, type RouteNavigation } from './firstScreen';
import { createStack } from './stack.web';

/** A route's navigation whose notices the test sends. */
function fakeRoute() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigated: unknown[][] = [];
  const route: RouteNavigation & { send(type: 'focus' | 'blur'): void; navigated: unknown[][]; listening(): number } = {
    navigate: (...args: unknown[]) => void navigated.push(args),
    addListener: (type, listener) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
    send: (type) => listeners[type].forEach((listener) => listener()),
    navigated,
    // Adds up both sets, so 0 after a detach shows that the focus and the blur listener were both
    // removed.
    listening: () => listeners.focus.size + listeners.blur.size,
  };
  return route;
}

/**
 * Listens before anything is sent, so `heard` holds every notice the handle passes on, in order.
 * `needed` gets one entry per call for the navigator.
 */
function listenedHandle() {
  const needed: number[] = [];
  const handle = new FirstScreenHandle(() => needed.push(1));
  const heard: string[] = [];
  handle.addListener('focus', () => heard.push('focus'));
  handle.addListener('blur', () => heard.push('blur'));
  return { handle, heard, needed };
}

describe("the first screen's navigation handle", () => {
  it('tells the screen it is shown, and not again for its route opening in the stack', () => {
    const { handle, heard } = listenedHandle();
    handle.shown();
    const route = fakeRoute();
    handle.attach(route);
    // `shown` has already told the screen of this opening, so the first attach swallows this one
    // focus. It only clears `sameOpening`, and the blur and focus that follow go through.
    route.send('focus');
    expect(heard).toEqual(['focus']);
    route.send('blur');
    route.send('focus');
    expect(heard).toEqual(['focus', 'blur', 'focus']);
  });

  it('keeps the routes asked for before its route is in, asks for the navigator, and opens them once it is', async () => {
    const { handle, needed } = listenedHandle();
    // Taken off the handle on purpose: `navigate` is an arrow function held by the instance, so it
    // works when called without it.
    const navigate = handle.navigate;
    navigate('Login');
    navigate('TeamPoints', { id_user: 3 });
    // The navigator is asked for on each early request, not just the first.
    expect(needed).toHaveLength(2);
    const route = fakeRoute();
    // Attaching only sets a zero timer for the two kept requests, so the route has received
    // nothing when the next line looks.
    handle.attach(route);
    // Once the navigator has set itself up.
    expect(route.navigated).toEqual([]);
    await waitFor(() => expect(route.navigated).toEqual([['Login'], ['TeamPoints', { id_user: 3 }]]));
    // With a route attached the call passes straight through: a third entry at once, and `needed`
    // stays at 2.
    navigate('Rules');
    expect(route.navigated).toHaveLength(3);
    expect(needed).toHaveLength(2);
  });

  it('lets go of a route that left the stack, and passes on every notice of the next one', async () => {
    const { handle, heard, needed } = listenedHandle();
    const first = fakeRoute();
    const detach = handle.attach(first);
    // `shown` is never called in this test, so this swallowed focus leaves `heard` empty.
    first.send('focus');
    detach();
    expect(first.listening()).toBe(0);
    // No route is attached after the detach, so the request is kept and the navigator asked for.
    handle.navigate('Leagues');
    expect(first.navigated).toEqual([]);
    expect(needed).toHaveLength(1);
    const next = fakeRoute();
    const left = handle.attach(next);
    // The handle has been attached before, so even the first focus of this route is passed on. It
    // is the single entry expected in `heard`.
    next.send('focus');
    expect(heard).toEqual(['focus']);
    // A route that leaves before it has opened what was asked hands it on to the next.
    left();
    // `left` ran before the zero timer could fire: it cancelled the timer and put 'Leagues' back
    // in the queue, where this next attach finds it.
    const last = fakeRoute();
    handle.attach(last);
    await waitFor(() => expect(last.navigated).toEqual([['Leagues']]));
    expect(next.navigated).toEqual([]);
  });

  it('stops telling a listener that unsubscribed', () => {
    const handle = new FirstScreenHandle(() => undefined);
    const heard: string[] = [];
    const off = handle.addListener('focus', () => heard.push('focus'));
    handle.shown();
    off();
    handle.shown();
    expect(heard).toEqual(['focus']);
  });
});

// The first screen: counts its mounts and focus notices and keeps a number in its state.
type Routes = { First: undefined; Second: undefined };
const Stack = createStack<Routes>();
let mounts = 0;
let focuses = 0;

function Counting({ navigation }: { navigation: FirstScreenHandle }) {
  const [count, setCount] = useState(0);
  // The empty dependency list counts mounts only, so a screen remounted during its move would
  // bring `mounts` to 2.
  useEffect(() => {
    mounts += 1;
  }, []);
  // The unsubscribe function that `addListener` returns doubles as the effect's cleanup.
  useEffect(() => navigation.addListener('focus', () => (focuses += 1)), [navigation]);
  return (
    <View>
      <Pressable role="button" aria-label="count" onPress={() => setCount((n) => n + 1)}>
        <Text>{`first ${count}`}</Text>
      </Pressable>
      <Pressable role="button" aria-label="open" onPress={() => (navigation.navigate as (name: string) => void)('Second')} />
    </View>
  );
}

function Second() {
  return <Text>second screen</Text>;
}

/**
 * FirstScreen keeps one route component in its state, so the getter below returns the same one on
 * every render and the route is not remounted.
 */
function Stacked({ firstRoute }: { firstRoute: FirstScreenRoute }) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" getComponent={() => firstRoute} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Turning `navigatorIn` from false to true plays the arrival of the navigator's code. It must be a
 * rerender of the same App, since the host element and the handle live in FirstScreen's state.
 */
function App({ navigatorIn }: { navigatorIn: boolean }) {
  return (
    <FirstScreen
      screen={(navigation) => <Counting navigation={navigation} />}
      navigator={navigatorIn ? (route) => <Stacked firstRoute={route} /> : null}
      frame={(place) => <div data-testid="frame">{place}</div>}
      needNavigator={() => undefined}
    />
  );
}

describe('the first screen drawn before the navigator', () => {
  beforeEach(() => {
    mounts = 0;
    focuses = 0;
  });

  it('is drawn in its frame at once, and moves into its route with its elements and state kept', () => {
    const { rerender } = render(<App navigatorIn={false} />);
    // Held so that the later `toBe(text)` checks compare the DOM node itself: equal text in a new
    // node would not pass.
    const text = screen.getByText('first 0');
    expect(screen.getByTestId('frame').contains(text)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'count' }));
    expect(screen.getByText('first 1')).toBe(text);
    rerender(<App navigatorIn />);
    expect(screen.queryByTestId('frame')).toBeNull();
    expect(screen.getByText('first 1')).toBe(text);
    expect(text.closest('[data-scene]')).not.toBeNull();
    expect(mounts).toBe(1);
    // The one focus comes from `shown`; the route's own first focus adds none.
    expect(focuses).toBe(1);
  });

  it('opens a route asked for before the navigator was in, and hears its focus again on coming back', async () => {
    const { rerender } = render(<App navigatorIn={false} />);
    // No route is attached yet, so 'Second' is kept in the handle and opens from a timer after the
    // rerender, which is why the test waits for its text.
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    rerender(<App navigatorIn />);
    const second = await screen.findByText('second screen');
    expect(second.closest('[data-scene]')?.getAttribute('aria-hidden')).toBeNull();
    expect(screen.getByText('first 0').closest('[data-scene]')?.getAttribute('aria-hidden')).toBe('true');
    expect(focuses).toBe(1);
    // The first route sets no title, so the back link is named after the route itself.
    fireEvent.click(screen.getByRole('link', { name: 'First, back' }));
    expect(screen.getByText('first 0').closest('[data-scene]')?.getAttribute('aria-hidden')).toBeNull();
    // One from `shown` and one from the route's focus on coming back, passed on because the first
    // opening is over.
    expect(focuses).toBe(2);
    expect(mounts).toBe(1);
  });

  it('is told of its first focus once when the navigator is in from the start', () => {
    render(<App navigatorIn />);
    expect(screen.getByText('first 0').closest('[data-scene]')).not.toBeNull();
    expect(focuses).toBe(1);
    expect(mounts).toBe(1);
  });
});
