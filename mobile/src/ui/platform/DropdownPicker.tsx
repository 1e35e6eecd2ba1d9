// The app's dropdown picker on a device: eight entries visible when open,
// listed downwards in a scroll view (the list mode that works on Android), with
// an accessible label. Screens use it through ./Dropdown; the browser has a
// form of its own (./DropdownPicker.web).
import { StyleSheet } from 'react-native';
import DropDownPicker from 'react-native-dropdown-picker';
import { fonts } from '../theme';
import { DROPDOWN_ENTRY_HEIGHT, DROPDOWN_VISIBLE_ENTRIES, type DropdownProps } from './dropdownProps';

export { DROPDOWN_ENTRY_HEIGHT, DROPDOWN_VISIBLE_ENTRIES, type DropdownProps } from './dropdownProps';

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
