// An on/off switch in the browser: the web layer's switch for the app's one
// way of using it (a 20-pixel-high switch of the default size, two track
// colours, a knob colour when off), drawn from the same elements in the same
// styles (a box holding the track, the knob and a see-through checkbox of
// role "switch" over both, which takes the clicks, the taps, the focus and
// Space), without the size and colour choices the app never makes.
import type { FocusEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import type { OnOffSwitchProps } from './OnOffSwitch';

export type { OnOffSwitchProps } from './OnOffSwitch';

// The web layer's own sizes and colours for what the app leaves to it.
const HEIGHT = '20px';
const WIDTH = '40px';
const TRACK_RADIUS = '10px';
const KNOB_ON = '#009688';
const KNOB_ON_DISABLED = '#BDBDBD';
const KNOB_SHADOW = '0px 1px 3px rgba(0,0,0,0.5)';
const KNOB_SHADOW_FOCUSED = `${KNOB_SHADOW}, 0 0 0 10px rgba(0,0,0,0.1)`;

/** The colours of the track and the knob, as the web layer's switch picks them for these props. */
export function switchColors({ value, disabled, trackColor, thumbColor }: Omit<OnOffSwitchProps, 'onValueChange' | 'aria-label'>) {
  const knob = value ? KNOB_ON : thumbColor;
  return {
    track: value ? trackColor.true : trackColor.false,
    knob: disabled && value ? KNOB_ON_DISABLED : knob,
  };
}

export function OnOffSwitch(props: OnOffSwitchProps) {
  const { value, disabled = false, onValueChange } = props;
  const colours = switchColors(props);
  const focusShown = (event: FocusEvent<HTMLInputElement>) => {
    // The knob is the element just before the checkbox.
    const knob = event.currentTarget.previousElementSibling;
    if (knob instanceof HTMLElement) knob.style.boxShadow = event.nativeEvent.type === 'focus' ? KNOB_SHADOW_FOCUSED : KNOB_SHADOW;
  };
  return (
    <View style={[styles.root, {}, disabled && styles.cursorDefault, { height: HEIGHT, width: WIDTH }]}>
      <View style={[styles.track, { backgroundColor: colours.track, borderRadius: TRACK_RADIUS }]} />
      <View
        style={[
          styles.thumb,
          value && styles.thumbActive,
          { backgroundColor: colours.knob, height: HEIGHT, marginStart: value ? '-20px' : 0, width: HEIGHT },
        ]}
      />
      {createElement('input', {
        'aria-label': props['aria-label'],
        checked: value,
        disabled,
        onBlur: focusShown,
        onChange: (event: { nativeEvent: { target: { checked: boolean } } }) => onValueChange(event.nativeEvent.target.checked),
        onFocus: focusShown,
        style: [styles.nativeControl, styles.cursorInherit],
        type: 'checkbox',
        role: 'switch',
      })}
    </View>
  );
}

// The web layer's switch styles (its web-only properties are outside the device styles' type).
const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  root: { cursor: 'pointer', userSelect: 'none' },
  cursorDefault: { cursor: 'default' },
  cursorInherit: { cursor: 'inherit' },
  track: {
    forcedColorAdjust: 'none',
    ...fill,
    height: '70%',
    margin: 'auto',
    transitionDuration: '0.1s',
    width: '100%',
  },
  thumb: {
    forcedColorAdjust: 'none',
    alignSelf: 'flex-start',
    borderRadius: '100%',
    boxShadow: KNOB_SHADOW,
    start: '0%',
    transform: 'translateZ(0)',
    transitionDuration: '0.1s',
  },
  thumbActive: { insetInlineStart: '100%' },
  nativeControl: { ...fill, height: '100%', margin: 0, appearance: 'none', padding: 0, width: '100%' },
} as Record<string, object>);
