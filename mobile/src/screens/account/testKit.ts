// Test helpers of the account screens: the shared navigation handle, and the
// props a stack screen receives.
import { fakeNavigation, type FakeNavigation } from '../../testing/fakeNavigation';

export { fakeNavigation };

/** Props of a screen of route `name` without parameters, typed as the screen expects. */
export function screenProps<P>(name: string, navigation: FakeNavigation): P {
  return { navigation, route: { key: name, name, params: undefined } } as unknown as P;
}
