// A box pressed as one button, in the browser: the element the web layer's
// pressable view draws for a button (a <button> of its view classes, in the
// tab order unless disabled, with the pointer cursor), pressed by its click
// event as that view is: a click, a tap, or Enter or Space while it has the
// focus (the browser clicks a focused button for both keys). What is left
// out is the pressable's press, hover and focus state, its long press and
// its touch responder, which the app's buttons do not use; they are most of
// its code.
import type { ComponentType, KeyboardEvent, MouseEvent } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { ButtonBoxProps } from './ButtonBox';

export type { ButtonBoxProps } from './ButtonBox';

/** The web layer's view, with the page events it passes to its element. */
const PageView = View as ComponentType<
  ViewProps & {
    onClick?: (event: MouseEvent<HTMLElement>) => void;
    onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  }
>;

/** Whether a click presses the button (a click with Alt held does not, as with the pressable view). */
export function clickPresses(disabled: boolean | undefined, altKey: boolean): boolean {
  return !disabled && !altKey;
}

/** The keys that press a focused button (Enter, Space); the pressable view keeps them from the boxes around it. */
export function pressKey(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

export function ButtonBox({ children, onPress, disabled, style, ...named }: ButtonBoxProps) {
  return (
    <PageView
      role="button"
      {...named}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      onClick={(event) => {
        // A button inside another presses the inner one alone.
        event.stopPropagation();
        if (clickPresses(disabled, event.altKey)) onPress?.();
      }}
      onKeyDown={(event) => {
        if (!disabled && pressKey(event.key)) event.stopPropagation();
      }}
      style={[disabled ? styles.disabled : styles.active, style]}
    >
      {children}
    </PageView>
  );
}

// The pressable view's own two styles.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' },
  disabled: { pointerEvents: 'box-none' },
});
