// The rules page (Android): a web view of the rules address that fills the
// screen. It follows links to web pages of any address, and nothing else.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { settings } from '../../config';
import type { RootStackParamList } from '../../routes';
import { baseStyles } from '../../ui/theme';
import { isWebAddress } from './profile';
import { RulesUnavailable } from './RulesUnavailable';

type Props = NativeStackScreenProps<RootStackParamList, 'Rules'>;

export function Rules(_props: Props) {
  if (!isWebAddress(settings.rulesPageUrl)) return <RulesUnavailable />;
  return (
    <WebView
      source={{ uri: settings.rulesPageUrl }}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      style={[baseStyles.pageBackground, styles.page]}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
