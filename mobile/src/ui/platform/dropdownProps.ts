// What both forms of the app's dropdown picker (./DropdownPicker and its
// browser form) take, and the size of their open list.
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import type { ItemType } from 'react-native-dropdown-picker';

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
