// The favourite-club dropdown of team registration and profile editing: the
// 20 clubs of the directory by name, eight entries visible when open.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';
import type { Club } from '../../data';
import { colors, fonts, padding } from '../../ui/theme';

const ENTRY_HEIGHT = 40;
const VISIBLE_ENTRIES = 8;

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
      <Text style={[styles.label, { color: labelColor }]}>Favourite Team</Text>
      <DropDownPicker<string>
        open={open}
        setOpen={setOpen}
        value={value === '' ? null : value}
        setValue={(update: string | null | ((previous: string | null) => string | null)) => {
          const next = typeof update === 'function' ? update(value === '' ? null : value) : update;
          if (next !== null && next !== value) onChange(next);
        }}
        items={items}
        placeholder="Pick a team"
        listMode="SCROLLVIEW"
        dropDownDirection="BOTTOM"
        maxHeight={ENTRY_HEIGHT * VISIBLE_ENTRIES}
        scrollViewProps={{ nestedScrollEnabled: true }}
        listItemContainerStyle={styles.entry}
        zIndex={1000}
        props={{ accessibilityRole: 'button', accessibilityLabel: 'Favourite Team' }}
        testID="favourite-team-picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { zIndex: 1000, marginBottom: padding.md },
  label: { fontFamily: fonts.primaryBold, fontSize: fonts.sm, marginBottom: padding.sm },
  entry: { height: ENTRY_HEIGHT },
});
