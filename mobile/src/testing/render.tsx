// Rendering helpers of screen tests: a screen under the test ports, and how
// to read an element's accessible label.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RootStackParamList } from '../routes';
import { fakeNavigation, type FakeNavigation } from './fakeNavigation';
import { SIGNED_IN } from './fixtures';
import { createTestPorts, withPorts, type TestPorts } from './testPorts';

/** Renders a screen under fresh test ports (signed in unless other store values are given). */
export function renderWithPorts<R extends keyof RootStackParamList>(
  element: (navigation: FakeNavigation<R>) => ReactElement,
  options: { storeValues?: Record<string, string>; ports?: TestPorts } = {},
) {
  const navigation = fakeNavigation<R>();
  const ports = options.ports ?? createTestPorts({ storeValues: options.storeValues ?? SIGNED_IN });
  const view = render(withPorts(ports, element(navigation)));
  return { ...view, navigation, ports };
}

/** The accessible label of a rendered element's props (web "aria-label" or native accessibilityLabel). */
export function labelOfProps(props: unknown): string {
  const p = (props ?? {}) as Record<string, unknown>;
  const label = p['aria-label'] ?? p.accessibilityLabel;
  return typeof label === 'string' ? label : '';
}
