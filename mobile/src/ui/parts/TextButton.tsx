import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ButtonBox } from '../platform/ButtonBox';
import { baseStyles } from '../theme';

export type ButtonVariant = 'grey' | 'green' | 'sm';

export interface TextButtonProps {
  label: string;
  onPress?: () => void;
  variants?: ButtonVariant[];
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
}

const variantStyle: Record<ButtonVariant, TextStyle> = {
  grey: baseStyles.button_grey,
  green: baseStyles.button_green,
  sm: baseStyles.button_sm,
};

/** A touchable text label drawn in the app's standard button look. */
export function TextButton({ label, onPress, variants = [], style, textStyle, accessibilityLabel, disabled, testID }: TextButtonProps) {
  return (
    <ButtonBox aria-label={accessibilityLabel ?? label} onPress={onPress} disabled={disabled} style={style} testID={testID}>
      {/* A list of the sheet's styles, not one merged style: the browser build draws them as shared classes. */}
      <Text style={[baseStyles.button, ...variants.map((v) => variantStyle[v]), textStyle]}>{label}</Text>
    </ButtonBox>
  );
}
