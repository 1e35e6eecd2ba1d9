// The app's dropdown picker in the browser: the same picker as
// ./DropdownPicker (the button named by its label that shows the choice or the
// placeholder and an arrow, the list of entries below it, at most eight in
// view, the picked one with a tick, its two themes and the screens' styles),
// drawn from plain page elements. The general picker works out every view's
// attributes and style classes again whenever it opens or closes, and tears
// its list down through the web layer's views; this one writes only what
// changed, so that closing it after a choice costs next to nothing in the
// frame that shows the choice's result.
//
// As with the general picker, a press on the button opens or closes the list,
// a press on an entry (or Enter on it) picks it and closes the list, and a
// pressed button or entry fades while it is held.
import { useMemo, type CSSProperties, type KeyboardEvent } from 'react';
import { StyleSheet, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { ItemType } from 'react-native-dropdown-picker';
import { textBox } from '../../web/webElementStyles';
import { backgroundPictureClass } from '../../web/webPictures';
import { fonts } from '../theme';
import { DROPDOWN_ENTRY_HEIGHT, DROPDOWN_VISIBLE_ENTRIES, type DropdownProps } from './dropdownProps';

export { DROPDOWN_ENTRY_HEIGHT, DROPDOWN_VISIBLE_ENTRIES, type DropdownProps } from './dropdownProps';

interface Icons {
  down: ImageSourcePropType;
  up: ImageSourcePropType;
  tick: ImageSourcePropType;
}

// The general picker's own arrow and tick pictures, per theme.
const icons: Record<'DARK' | 'LIGHT', Icons> = {
  DARK: {
    down: require('react-native-dropdown-picker/src/themes/dark/icons/arrow-down.png') as ImageSourcePropType,
    up: require('react-native-dropdown-picker/src/themes/dark/icons/arrow-up.png') as ImageSourcePropType,
    tick: require('react-native-dropdown-picker/src/themes/dark/icons/tick.png') as ImageSourcePropType,
  },
  LIGHT: {
    down: require('react-native-dropdown-picker/src/themes/light/icons/arrow-down.png') as ImageSourcePropType,
    up: require('react-native-dropdown-picker/src/themes/light/icons/arrow-up.png') as ImageSourcePropType,
    tick: require('react-native-dropdown-picker/src/themes/light/icons/tick.png') as ImageSourcePropType,
  },
};

// The fade of a pressed button or entry (to 0.2 at once, back over a quarter
// second), as the general picker's touchables do it; one rule for the page.
const PRESS_FADE = 'data-dropdown-press';
if (typeof document !== 'undefined' && !document.querySelector(`style[${PRESS_FADE}]`)) {
  const rule = document.createElement('style');
  rule.setAttribute(PRESS_FADE, '');
  rule.textContent = `[${PRESS_FADE}]{transition:opacity 250ms}[${PRESS_FADE}]:active{opacity:0.2;transition-duration:0s}`;
  document.head.appendChild(rule);
}

/** The names of a native style that the page does not know, each as the page's own. */
const spread: Record<string, (value: unknown) => Record<string, unknown>> = {
  paddingHorizontal: (value) => ({ paddingLeft: value, paddingRight: value }),
  paddingVertical: (value) => ({ paddingTop: value, paddingBottom: value }),
  marginHorizontal: (value) => ({ marginLeft: value, marginRight: value }),
  marginVertical: (value) => ({ marginTop: value, marginBottom: value }),
  // Each corner on its own, so that a corner the open list squares comes back when it closes.
  borderRadius: (value) => ({
    borderTopLeftRadius: value,
    borderTopRightRadius: value,
    borderBottomLeftRadius: value,
    borderBottomRightRadius: value,
  }),
  // A number is pixels in a native style, a multiple of the font size on the page.
  lineHeight: (value) => ({ lineHeight: typeof value === 'number' ? `${value}px` : value }),
};

/** A screen's style as the page's: the layout, colour, border and font names it shares with the page, as they are. */
function pageStyle(style: StyleProp<ViewStyle | TextStyle>): CSSProperties {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const css: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(flat)) {
    if (value === undefined || value === null) continue;
    Object.assign(css, spread[name]?.(value) ?? { [name]: value });
  }
  return css;
}

/** A view of the web layer: a column flex box that does not shrink, its border solid and of no width until given one. */
const view: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  boxSizing: 'border-box',
  position: 'relative',
  zIndex: 0,
  minWidth: 0,
  minHeight: 0,
  flexShrink: 0,
  margin: 0,
  padding: 0,
  borderWidth: 0,
  borderStyle: 'solid',
  borderColor: 'black',
};

/** Pressable parts: the touch handling of the web layer's touchables. */
const pressable: CSSProperties = { cursor: 'pointer', touchAction: 'manipulation', userSelect: 'none' };

const corners = (radius: number): CSSProperties => ({
  borderTopLeftRadius: radius,
  borderTopRightRadius: radius,
  borderBottomLeftRadius: radius,
  borderBottomRightRadius: radius,
});

/** The general picker's look in one of its two themes. */
function themeStyles(dark: boolean) {
  const background = dark ? '#292d3e' : '#fff';
  const text = dark ? '#bfc7d5' : '#000';
  return {
    container: { ...view, width: '100%' },
    button: {
      ...view,
      ...pressable,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      width: '100%',
      minHeight: 50,
      ...corners(8),
      borderWidth: 1,
      borderColor: '#000',
      paddingLeft: 10,
      paddingRight: 10,
      paddingTop: 3,
      paddingBottom: 3,
      backgroundColor: background,
    },
    // A text of the web layer is 14 pixels high unless a style says otherwise.
    label: { ...textBox, flex: '1 1 0%', color: text, fontFamily: fonts.primaryRegular, fontSize: 14 },
    icon: { ...view, marginLeft: 10 },
    list: {
      ...view,
      position: 'absolute',
      left: 0,
      width: '100%',
      maxHeight: DROPDOWN_ENTRY_HEIGHT * DROPDOWN_VISIBLE_ENTRIES,
      backgroundColor: background,
      ...corners(8),
      borderColor: '#000',
      borderWidth: 1,
      overflow: 'hidden',
    },
    scroller: { ...view, flexGrow: 1, flexShrink: 1, overflowX: 'hidden', overflowY: 'auto' },
    entry: {
      ...view,
      ...pressable,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingLeft: 10,
      paddingRight: 10,
      height: DROPDOWN_ENTRY_HEIGHT,
    },
  } satisfies Record<string, CSSProperties>;
}

const themes = { DARK: themeStyles(true), LIGHT: themeStyles(false) };

/** The arrow and the tick: backgrounds of boxes (see backgroundPictureClass), so opening and closing change a class. */
const ICON_SIZE = 20;

/** An entry's key: its value, as the general picker keys them. */
const entryKey = (item: ItemType<string>, at: number) => (item.value === undefined ? `#${at}` : item.value);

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
  theme = 'LIGHT',
  style,
  dropDownContainerStyle,
  textStyle,
}: DropdownProps) {
  const look = themes[theme];
  const icon = icons[theme];
  // The screens' styles over the theme's, worked out once for each style they give.
  const button = useMemo(() => ({ ...look.button, zIndex, ...pageStyle(style) }), [look, zIndex, style]);
  const openButton = useMemo(() => ({ ...button, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 }), [button]);
  const label = useMemo(() => ({ ...look.label, ...pageStyle(textStyle) }), [look, textStyle]);
  const list = useMemo(
    () => ({
      ...look.list,
      top: 'calc(100% - 1px)',
      zIndex,
      ...pageStyle(dropDownContainerStyle),
      borderTopLeftRadius: 0,
      borderTopRightRadius: 0,
    }),
    [look, zIndex, dropDownContainerStyle],
  );
  const container = useMemo(() => ({ ...look.container, zIndex }), [look, zIndex]);

  const shown = items.find((item) => item.value === value)?.label ?? placeholder;
  const pick = (item: ItemType<string>) => {
    onPick(item);
    setOpen(false);
  };
  const pickByKey = (event: KeyboardEvent, item: ItemType<string>) => {
    if (event.key !== 'Enter' || event.repeat) return;
    event.preventDefault();
    pick(item);
  };

  return (
    <div style={container}>
      <button
        type="button"
        aria-label={accessibilityLabel}
        data-testid={testID}
        onClick={() => setOpen(!open)}
        style={open ? openButton : button}
        data-dropdown-press=""
      >
        <div dir="auto" style={label}>
          {shown}
        </div>
        <div style={look.icon}>
          <div className={backgroundPictureClass(open ? icon.up : icon.down, ICON_SIZE)} />
        </div>
      </button>
      {open ? (
        <div style={list}>
          <div style={look.scroller}>
            <div style={view}>
              {items.map((item, at) => (
                <div
                  key={entryKey(item, at)}
                  tabIndex={0}
                  onClick={() => pick(item)}
                  onKeyDown={(event) => pickByKey(event, item)}
                  style={look.entry}
                  data-dropdown-press=""
                >
                  <div dir="auto" style={label}>
                    {item.label}
                  </div>
                  {item.value === value && value !== null ? (
                    <div style={look.icon}>
                      <div className={backgroundPictureClass(icon.tick, ICON_SIZE)} />
                    </div>
                  ) : null}
                </div>
              ))}
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
