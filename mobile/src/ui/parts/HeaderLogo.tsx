import { StyleSheet } from 'react-native';
import { t } from '../../i18n';
import { FixedImage } from '../platform/FixedImage';
import { padding } from '../theme';

const logo = require('../../../assets/images/logo_128.png') as number;

/** The app logo at the right of every header; it does nothing when touched. */
export function HeaderLogo() {
  return <FixedImage source={logo} style={styles.logo} label={t('common.appLogo')} />;
}

const styles = StyleSheet.create({
  logo: { width: 30, height: 30, marginLeft: padding.md, marginRight: padding.md },
});
