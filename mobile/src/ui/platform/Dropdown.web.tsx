// The app's dropdown picker (./DropdownPicker) in the browser: its code is not
// part of the first load but a chunk of its own (the picker alone, not the
// screens' code), fetched once the first screen is up and the page is idle. Until it is in, a box of the picker's look shows the current entry;
// it takes no presses, so a press waits for the real picker.
import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { retryUntilLoaded } from '../../web/onDemand';
import { whenIdle } from '../../web/whenIdle';
import { fonts } from '../theme';
import type { DropdownProps } from './dropdownProps';

export type { DropdownProps } from './dropdownProps';

let picker: Promise<typeof import('./DropdownPicker')> | undefined;
// With no connection the stand-in box stays until the code comes in.
const loadPicker = () => (picker ??= retryUntilLoaded(() => import('./DropdownPicker')));
const LoadedPicker = lazy(() => loadPicker().then((module) => ({ default: module.DropdownPicker })));

/** Whether the picker's code was asked for: from then on every picker draws the real one. */
let asked = false;

export function Dropdown(props: DropdownProps) {
  const [wanted, setWanted] = useState(asked);
  useEffect(() => {
    if (wanted) return;
    return whenIdle(() => {
      asked = true;
      setWanted(true);
    });
  }, [wanted]);
  if (!wanted) return <PickerBox {...props} />;
  return (
    <Suspense fallback={<PickerBox {...props} />}>
      <LoadedPicker {...props} />
    </Suspense>
  );
}

function PickerBox({ value, items, placeholder, theme, style, textStyle }: DropdownProps) {
  const shown = items.find((item) => item.value === value)?.label ?? placeholder;
  const dark = theme === 'DARK';
  return (
    <View style={[styles.box, dark ? styles.dark : styles.light, style]}>
      <Text style={[styles.text, dark ? styles.darkText : styles.lightText, textStyle]} numberOfLines={1}>
        {shown}
      </Text>
    </View>
  );
}

// The picker library's own closed look (its two themes), without the arrow.
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    minHeight: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#000',
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  dark: { backgroundColor: '#292d3e' },
  light: { backgroundColor: '#fff' },
  text: { flex: 1, fontFamily: fonts.primaryRegular },
  darkText: { color: '#bfc7d5' },
  lightText: { color: '#000' },
});
