/*
 * Checks the browser stack's header texts, then the stack itself, rendered under a navigation
 * container. One component, Counting, serves all three routes and reports into module-level
 * records: mounts, openings and the navigation object of each route, through which the tests
 * navigate from outside. `sceneOf` reads from the DOM how the stack shows a screen. Mounts and
 * openings are emptied before each test but the navigation objects are not, so a test waits for
 * its first screen before using them.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { WhenOpened } from './drawnAhead';
import { backLabelOf, createStack, headerTitleOf } from './stack.web';

describe("the browser stack's header", () => {
  it.each([
    [{ headerTitle: 'Squad', title: 'Pick Team' }, 'Squad'],
    [{ title: 'Pick Team' }, 'Pick Team'],
    [{}, 'TeamSelect'],
  ])('shows the header title, else the title, else the route name: %j', (options, shown) => {
    expect(headerTitleOf(options, 'TeamSelect')).toBe(shown);
  });

  it.each([
    ['Brelvo Fantasy', 'Brelvo Fantasy, back'],
    ['Back', 'Go back'],
    ['', 'Go back'],
    [undefined, 'Go back'],
  ])('names the back link after the screen it leads to: %j', (title, label) => {
    expect(backLabelOf(title)).toBe(label);
  });
});

// A stack of three screens; each counts its own mounts and shows a number it keeps in its state.
type Routes = { First: undefined; Second: { n: number } | undefined; Third: { n: number } | undefined };
const Stack = createStack<Routes>();
const mounts: Record<string, number> = {};
const opened: string[] = [];
// Each screen's own navigation, by route (a screen drawn ahead cannot navigate until it is pushed).
const navigations: Partial<Record<keyof Routes, NativeStackNavigationProp<Routes>>> = {};

function Counting({ route, navigation: own }: NativeStackScreenProps<Routes>) {
  const [count, setCount] = useState(0);
  // Without a dependency list this runs after every render, so the record follows the navigation
  // object the screen was last given. The entry stays when the screen is gone.
  useEffect(() => {
    navigations[route.name as keyof Routes] = own;
  });
  useEffect(() => {
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
  }, [route.name]);
  // Kept the same across renders: a new function on each press of the counter would make
  // WhenOpened run again and add a false opening.
  const open = useCallback(() => opened.push(route.name), [route.name]);
  return (
    <View>
      <WhenOpened run={open} />
      <Pressable role="button" aria-label={`count ${route.name}`} onPress={() => setCount((n) => n + 1)}>
        <Text>{`${route.name} ${count}`}</Text>
      </Pressable>
    </View>
  );
}

/** The scene (the stack's own element) holding a screen's text, and how the stack shows it. */
function sceneOf(name: string): { place: 'top' | 'covered' | 'ahead'; element: HTMLElement } | null {
  // Every ancestor's text can start with the same words, so only a div without child elements is
  // taken. The space after the name matches the "name count" form that Counting draws.
  const text = [...document.querySelectorAll('div')].find(
    (element) => element.textContent?.startsWith(`${name} `) && element.children.length === 0,
  );
  if (!text) return null;
  const scene = text.closest<HTMLElement>('[data-scene]');
  if (!scene) return null;
  // `inert` is looked at first, so a scene that carries both attributes counts as drawn ahead and
  // not as covered.
  return { place: scene.hasAttribute('inert') ? 'ahead' : scene.getAttribute('aria-hidden') ? 'covered' : 'top', element: scene };
}

/**
 * The titles differ from the route names, so a check on 'Start' shows that the title was used and
 * not the fallback.
 */
function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="First">
        <Stack.Screen name="First" component={Counting} options={{ title: 'Start' }} />
        <Stack.Screen name="Second" component={Counting} options={{ title: 'Middle' }} />
        <Stack.Screen name="Third" component={Counting} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the browser stack', () => {
  beforeEach(() => {
    // Emptied in place, because Counting writes to this same object.
    for (const name of Object.keys(mounts)) delete mounts[name];
    opened.length = 0;
  });

  it('keeps every screen of the stack mounted with its state, and shows only the top one', async () => {
    renderStack();
    fireEvent.click(await screen.findByRole('button', { name: 'count First' }));
    expect(screen.getByText('First 1')).toBeTruthy();
    // The call comes from outside any React event, so `act` applies the state change before the
    // test goes on.
    act(() => navigations.First!.navigate('Second'));
    await waitFor(() => expect(sceneOf('Second')?.place).toBe('top'));
    expect(sceneOf('First')?.place).toBe('covered');
    // Covered: out of reach of presses and of the accessibility tree.
    expect(screen.queryByRole('button', { name: 'count First' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Start, back' })).toBeTruthy();

    act(() => navigations.Second!.goBack());
    await waitFor(() => expect(sceneOf('First')?.place).toBe('top'));
    expect(screen.getByText('First 1')).toBeTruthy();
    // First stays at 1 although it was covered and shown again: its state was kept, not rebuilt.
    expect(mounts).toEqual({ First: 1, Second: 1 });
    // Left by back, the second screen is gone.
    expect(sceneOf('Second')).toBeNull();
  });

  it('draws a preloaded screen ahead, hidden and inert, covers it after a frame, and pushes that very screen; it opens only then', async () => {
    renderStack();
    await screen.findByText('First 0');
    const params = { n: 1 };
    act(() => navigations.First!.preload('Second', params));
    // Right after the preload the scene is still inert. It loses that after a frame, which the
    // wait below allows for, while staying hidden.
    expect(sceneOf('Second')?.place).toBe('ahead');
    expect(sceneOf('First')?.place).toBe('top');
    await waitFor(() => expect(sceneOf('Second')?.place).toBe('covered'));
    // Second is mounted by now, yet its `open` has not run: WhenOpened holds it back while the
    // screen is ahead.
    expect(opened).toEqual(['First']);

    act(() => navigations.First!.navigate('Second', params));
    await waitFor(() => expect(sceneOf('Second')?.place).toBe('top'));
    // A push that built a new screen instead of using the one drawn ahead would bring Second to 2.
    expect(mounts).toEqual({ First: 1, Second: 1 });
    expect(opened).toEqual(['First', 'Second']);
  });

  it('draws no header for a screen whose options hide it', async () => {
    renderStack();
    await screen.findByText('First 0');
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Start']);
    act(() => navigations.First!.navigate('Third'));
    await waitFor(() => expect(sceneOf('Third')?.place).toBe('top'));
    // First stays mounted under Third with its 'Start' heading, so headings inside a hidden scene
    // are left out. Anything remaining would be a header drawn for Third.
    expect(screen.queryAllByRole('heading').filter((heading) => !heading.closest('[aria-hidden]'))).toEqual([]);
  });
});
