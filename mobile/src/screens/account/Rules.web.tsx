// The rules page (web): a frame of the rules address that fills the screen.
// Links inside it open web pages in the frame; it cannot move the app's page.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { settings } from '../../config';
import { t } from '../../i18n';
import type { RootStackParamList } from '../../routes';
import { baseStyles } from '../../ui/theme';
import { isWebAddress } from './profile';
import { RulesUnavailable } from './RulesUnavailable';

type Props = NativeStackScreenProps<RootStackParamList, 'Rules'>;

export function Rules(_props: Props) {
  if (!isWebAddress(settings.rulesPageUrl)) return <RulesUnavailable />;
  return (
    <View style={[baseStyles.pageBackground, { flex: 1 }]}>
      <iframe
        src={settings.rulesPageUrl}
        title={t('account.rulesTitle')}
        sandbox="allow-scripts allow-forms allow-popups"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
