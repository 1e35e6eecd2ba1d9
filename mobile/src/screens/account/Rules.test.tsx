/*
 * Checks which addresses the rules page may show, at three levels: the address test alone, the
 * props the rendered screen gives its web view, and the link policy run through the web view
 * library's own decision function. The last level matters because the library can pass a link to
 * the system before the app's callback is asked. The native web view is mocked, but the decision
 * function comes from a separate module of the library and runs for real.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { settings } from '../../config';
import { screenProps } from '../../testing/fakeNavigation';
import { isWebAddress } from './profile';
import { Rules, rulesLinkPolicy } from './Rules';

// The web view's native module does not exist under jest: a stand-in that keeps its props.
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so it fetches View itself instead of using a name
  // from the top of the module.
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
  // The mock spreads its props onto a View, so they can be read back here and the callback called
  // directly.
  const props = view.getByTestId('web-view').props as {
    source: { uri: string };
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
  };
  expect(props.source.uri).toBe(settings.rulesPageUrl);
  expect(settings.rulesPageUrl).toMatch(/\/rules-of-brelvo-fantasy\/$/);
  expect(props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/page' })).toBe(true);
  expect(props.onShouldStartLoadWithRequest({ url: 'file:///data/data/app/secret' })).toBe(false);
});

describe("links inside the rules page, through the web view's own decision", () => {
  // Returns every verdict the library reports for one address. A list, not a single value, lets
  // the test see a missing or repeated verdict as well as a wrong one.
  const decide = (url: string) => {
    const loads: boolean[] = [];
    const decision = createOnShouldStartLoadWithRequest(
      (shouldStart) => loads.push(shouldStart),
      rulesLinkPolicy.originWhitelist,
      rulesLinkPolicy.onShouldStartLoadWithRequest,
    );
    decision({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    return loads;
  };

  test.each([
    ['https://elsewhere.example/page', true],
    ['http://127.0.0.1:8080/rules-of-brelvo-fantasy/#scoring', true],
    ['mailto:someone@example.com', false],
    ['tel:+8801712345678', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=some.app', false],
    ['file:///data/data/app/secret', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%p loads in the page: %p, and nothing is handed to the system', async (url, loads) => {
    // Both calls are replaced so that a link handed to the system would be recorded, not opened.
    // Answering true to canOpenURL lets such a hand-over go on as far as openURL.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      expect(decide(url)).toEqual([loads]);
      // The library would call openURL from a promise callback, so pending callbacks get a turn
      // before the check that nothing was opened.
      await Promise.resolve();
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, so the mocks do not leak into the next case.
      canOpen.mockRestore();
      open.mockRestore();
    }
  });
});
