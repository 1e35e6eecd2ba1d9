// The favourite-club dropdown of team registration and profile editing: the
// 20 clubs of the directory by name, eight entries visible when open.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Club } from '../../data';
import { t } from '../../i18n';
import { Dropdown } from '../../ui/platform/Dropdown';
import { colors, fonts, padding } from '../../ui/theme';

export interface ClubPickerProps {
  /** The entries, in their order: each club's name shown, its code yielded. */
  clubs: readonly Club[];
  /** The chosen club's code; empty text while none is chosen. */
  value: string;
  onChange: (code: string) => void;
  labelColor?: string;
}

export function ClubPicker({ clubs, value, onChange, labelColor = colors.white }: ClubPickerProps) {
  const [open, setOpen] = useState(false);
  const items = useMemo(() => clubs.map((club) => ({ label: club.name, value: club.code })), [clubs]);
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: labelColor }]}>{t('common.favouriteTeam')}</Text>
      <Dropdown
        open={open}
        setOpen={setOpen}
        value={value === '' ? null : value}
        onPick={(item) => {
          if (item.value !== undefined && item.value !== value) onChange(item.value);
        }}
        items={items}
        placeholder={t('account.pickATeam')}
        accessibilityLabel={t('common.favouriteTeam')}
        testID="favourite-team-picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { zIndex: 1000, marginBottom: padding.md },
  label: { fontFamily: fonts.primaryBold, fontSize: fonts.sm, marginBottom: padding.sm },
});
