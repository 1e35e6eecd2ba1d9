// The door to private leagues on the Home hub: shown only to a signed-in user
// with a registered team, and only when the league service offers private
// leagues (asked once per run; a service without them never shows it).
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { t } from '../../i18n';
import { usePorts } from '../../ports';
import { seasonDeclarations } from '../../services/season/reads';
import { TextButton } from '../../ui/parts/TextButton';
import { padding } from '../../ui/theme';
import type { FocusSource } from '../home/focus';
import { teamCountsAsRegistered } from '../home/homeRules';

export interface MyLeaguesButtonProps {
  navigation: FocusSource;
  onPress: () => void;
}

export function MyLeaguesButton({ navigation, onPress }: MyLeaguesButtonProps) {
  const { season, queries, store } = usePorts();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let left = false;
    const _check = async () => {
      const user = await store.readUser();
      if (user === null || !teamCountsAsRegistered(user.team)) {
        if (!left) setVisible(false);
        return;
      }
      // What the service declares is asked once per run (a failed ask again on the next focus).
      const offered = (await seasonDeclarations(queries, season)).privateLeagues !== null;
      if (!left) setVisible(offered);
    };
    const unsubscribe = navigation.addListener('focus', () => void _check());
    return () => {
      left = true;
      unsubscribe();
    };
  }, [navigation, queries, season, store]);

  if (!visible) return null;
  return <TextButton label={t('leagues.myLeagues')} onPress={onPress} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: { marginHorizontal: padding.lg, marginBottom: padding.md },
});
