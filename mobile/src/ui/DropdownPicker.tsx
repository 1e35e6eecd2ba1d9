// The app's dropdown picker: eight entries visible when open, listed downwards
// in a scroll view (the list mode that works on Android and on the web), with
// an accessible label. Screens use it through ./Dropdown.
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import DropDownPicker, { type ItemType } from 'react-native-dropdown-picker';
import { fonts } from './theme';

export const DROPDOWN_ENTRY_HEIGHT = 40;
export const DROPDOWN_VISIBLE_ENTRIES = 8;

export interface DropdownProps {
  open: boolean;
  setOpen: (open: boolean) => void;
  value: string | null;
  /** Called with the entry the user picked. */
  onPick: (item: ItemType<string>) => void;
  items: ItemType<string>[];
  placeholder: string;
  accessibilityLabel: string;
  testID?: string;
  zIndex?: number;
  theme?: 'DARK' | 'LIGHT';
  style?: StyleProp<ViewStyle>;
  dropDownContainerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function DropdownPicker({
  open,
  setOpen,
  value,
  onPick,
  items,
  placeholder,
  accessibilityLabel,
  testID,
  zIndex = 1000,
  theme,
  style,
  dropDownContainerStyle,
  textStyle,
}: DropdownProps) {
  return (
    <DropDownPicker<string>
      open={open}
      setOpen={(update) => setOpen(typeof update === 'function' ? update(open) : update)}
      value={value}
      // The picked entry arrives through onSelectItem; the value stays owned by the caller.
      setValue={() => undefined}
      onSelectItem={onPick}
      items={items}
      placeholder={placeholder}
      listMode="SCROLLVIEW"
      dropDownDirection="BOTTOM"
      maxHeight={DROPDOWN_ENTRY_HEIGHT * DROPDOWN_VISIBLE_ENTRIES}
      scrollViewProps={{ nestedScrollEnabled: true }}
      listItemContainerStyle={styles.entry}
      style={style}
      dropDownContainerStyle={dropDownContainerStyle}
      // Every text of the picker (the choice, the placeholder, the entries) in the app's font.
      textStyle={[styles.text, textStyle]}
      theme={theme}
      zIndex={zIndex}
      props={{ accessibilityRole: 'button', accessibilityLabel }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  entry: { height: DROPDOWN_ENTRY_HEIGHT },
  text: { fontFamily: fonts.primaryRegular },
});
