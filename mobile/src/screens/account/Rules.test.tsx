import { render } from '@testing-library/react-native';
import { settings } from '../../config';
import { screenProps } from '../../testing/fakeNavigation';
import { isWebAddress } from './profile';
import { Rules } from './Rules';

// The web view's native module does not exist under jest: a stand-in that keeps its props.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View testID="web-view" {...props} /> };
});

test.each([
  ['https://example.com/rules-of-brelvo-fantasy/', true],
  ['http://127.0.0.1:8080/rules-of-brelvo-fantasy/', true],
  ['HTTPS://EXAMPLE.COM/x', true],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['about:blank', false],
  ['https:///nohost', false],
])('the rules page may show %p: %p', (address, allowed) => {
  expect(isWebAddress(address)).toBe(allowed);
});

test('the rules page loads the rules address and follows web links only', () => {
  const view = render(<Rules {...screenProps('Rules')} />);
  const props = view.getByTestId('web-view').props as {
    source: { uri: string };
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  };
  expect(props.source.uri).toBe(settings.rulesPageUrl);
  expect(settings.rulesPageUrl).toMatch(/\/rules-of-brelvo-fantasy\/$/);
  expect(props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/page' })).toBe(true);
  expect(props.onShouldStartLoadWithRequest({ url: 'file:///data/data/app/secret' })).toBe(false);
});
