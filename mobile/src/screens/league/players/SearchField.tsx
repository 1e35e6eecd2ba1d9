// The search field of the picking screens: filters the open position's list
// by name as the user types (see listView). Keeps its text across tab changes.
import { memo, useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { t } from '../../../i18n';
import { colors, fonts, padding } from '../../../ui/theme';

export interface SearchFieldProps {
  /**
   * Receives the whole text after each edit, neither trimmed nor folded here; clearing the field
   * reports an empty string, not null.
   */
  onSearch: (text: string) => void;
}

/**
 * The text lives only in this component: no prop lets a parent set or clear it, and nothing is
 * reported on mount, so the parent's own search has to start out empty to match.
 */
export const SearchField = memo(function SearchField({ onSearch }: SearchFieldProps) {
  const [text, setText] = useState('');
  const change = useCallback(
    (next: string) => {
      setText(next);
      // Hands on next rather than the state, which changes only with the next render: typing "b"
      // after "a" reports "ab" while text is still "a".
      onSearch(next);
    },
    [onSearch],
  );
  return (
    <View style={styles.box}>
      <TextInput
        value={text}
        onChangeText={change}
        placeholder={t('facts.searchPlaceholder')}
        placeholderTextColor={colors.lightBlueGrey}
        aria-label={t('facts.searchLabel')}
        autoCorrect={false}
        autoCapitalize="none"
        inputMode="search"
        style={styles.input}
        testID="player-search"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: padding.lg + padding.sm, paddingBottom: padding.md },
  input: {
    height: 36,
    paddingHorizontal: padding.md,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightScreen,
    backgroundColor: colors.mediumScreen,
    color: colors.white,
    fontFamily: fonts.primaryRegular,
    fontSize: fonts.sm,
  },
});
