// The rules page (Android): a web view of the rules address that fills the
// screen. It follows links to web pages of any address, and nothing else.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import { settings } from '../../config';
import type { RootStackParamList } from '../../routes';
import { baseStyles } from '../../ui/theme';
import { isWebAddress } from './profile';
import { RulesUnavailable } from './RulesUnavailable';

type Props = NativeStackScreenProps<RootStackParamList, 'Rules'>;

/**
 * Which links the web view follows. The web view hands every address its
 * origin list does not match to the system (another app) before asking
 * `onShouldStartLoadWithRequest`; so the list matches everything, and the one
 * decision is ours: web pages load, any other link does nothing.
 */
export const rulesLinkPolicy = {
  originWhitelist: ['*'],
  onShouldStartLoadWithRequest: (request: { url: string }) => isWebAddress(request.url),
} satisfies Pick<WebViewProps, 'originWhitelist' | 'onShouldStartLoadWithRequest'>;

export function Rules(_props: Props) {
  if (!isWebAddress(settings.rulesPageUrl)) return <RulesUnavailable />;
  return (
    <WebView
      source={{ uri: settings.rulesPageUrl }}
      originWhitelist={rulesLinkPolicy.originWhitelist}
      onShouldStartLoadWithRequest={rulesLinkPolicy.onShouldStartLoadWithRequest}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      style={[baseStyles.pageBackground, styles.page]}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
