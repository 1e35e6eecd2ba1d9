import { Image, StyleSheet } from 'react-native';
import { padding } from './theme';

const logo = require('../../assets/images/logo_128.png') as number;

/** The app logo at the right of every header; it does nothing when touched. */
export function HeaderLogo() {
  return <Image source={logo} style={styles.logo} accessibilityLabel="Brelvo Fantasy logo" role="img" />;
}

const styles = StyleSheet.create({
  logo: { width: 30, height: 30, marginLeft: padding.md, marginRight: padding.md },
});
