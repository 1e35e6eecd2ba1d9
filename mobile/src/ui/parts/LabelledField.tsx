// A text field under its label: the label's text is also the field's
// accessible name, so a person and a browser test find it by the same words.
import { StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';
import { baseStyles, colors, fonts, padding } from '../theme';

export interface LabelledFieldProps extends Omit<TextInputProps, 'aria-label'> {
  label: string;
  /** The label's colour on the box behind it. */
  labelColor?: string;
}

export function LabelledField({ label, labelColor = colors.lightGrey, style, ...input }: LabelledFieldProps) {
  return (
    <>
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      <TextInput aria-label={label} {...input} style={[baseStyles.textInput, style]} />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: fonts.primaryBold, fontSize: fonts.sm, marginBottom: padding.sm },
});
