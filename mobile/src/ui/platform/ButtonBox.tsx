// A box pressed as one button: its children are what shows, its label what is
// announced. On a device it is the platform's pressable view; the browser form
// (./ButtonBox.web.tsx) draws the same element without the web layer's press,
// hover and touch machinery, which none of the app's buttons use.
import type { ReactNode } from 'react';
import { Pressable, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

export interface ButtonBoxProps {
  'aria-label': string;
  /** For a choice among several: whether this one is the chosen. */
  'aria-pressed'?: boolean;
  accessibilityState?: AccessibilityState;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function ButtonBox({ children, ...props }: ButtonBoxProps) {
  return (
    <Pressable role="button" {...props}>
      {children}
    </Pressable>
  );
}
