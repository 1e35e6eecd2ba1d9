/*
 * Holds the browser's button box against the pressable view it stands in for. The cases table
 * feeds both with the same props and label and compares their markup; further tests click the box
 * for its press, its bubbling and its disabled state. The two rules it decides by, clickPresses
 * and pressKey, are then checked as plain functions, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ButtonBox, clickPresses, pressKey, type ButtonBoxProps } from './ButtonBox.web';

const styles = StyleSheet.create({ box: { paddingHorizontal: 8, marginBottom: 4 }, label: { color: '#ffffff' } });

/** The markup of one button drawn by `draw`. */
function markupOf(draw: () => ReactNode): string {
  // The markup is read before unmounting, which empties the container; unmounting keeps one
  // drawing from staying in the document beside the next.
  const { container, unmount } = render(<>{draw()}</>);
  const html = container.innerHTML;
  unmount();
  return html;
}

const cases: [string, Omit<ButtonBoxProps, 'children'>][] = [
  ['a plain button', { 'aria-label': 'PICK TEAM', onPress: () => undefined }],
  ['a styled button with a test id', { 'aria-label': 'VIEW POINTS', style: styles.box, testID: 'view-points' }],
  ['a style list', { 'aria-label': 'TRANSFERS', style: [styles.box, { marginTop: 2 }] }],
  ['a chosen choice', { 'aria-label': 'English', 'aria-pressed': true, accessibilityState: { selected: true } }],
  ['a choice not chosen', { 'aria-label': 'বাংলা', 'aria-pressed': false, accessibilityState: { selected: false } }],
  ['a disabled button', { 'aria-label': 'SAVE', disabled: true, style: styles.box }],
];

describe('the browser button box', () => {
  it.each(cases)('draws %s exactly as the pressable view does', (_case, props) => {
    const label = <Text style={styles.label}>{props['aria-label']}</Text>;
    const pressable = markupOf(() => (
      <Pressable role="button" {...props}>
        {label}
      </Pressable>
    ));
    // The comparison is of whole strings, so a class, an inline style or even the order of
    // attributes that differs fails it.
    expect(markupOf(() => <ButtonBox {...props}>{label}</ButtonBox>)).toBe(pressable);
    // Equal markup alone would also pass if both drew some other element, so the tag is pinned as
    // well.
    expect(pressable).toMatch(/^<button /);
  });

  it('is pressed by a click, once, and keeps the click from the boxes around it', () => {
    const onPress = jest.fn();
    const around = jest.fn();
    render(
      <div onClick={around}>
        <ButtonBox aria-label="PICK TEAM" onPress={onPress}>
          <Text>PICK TEAM</Text>
        </ButtonBox>
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'PICK TEAM' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // React passes a click on to the handlers of the elements around it unless the button stops
    // it, so this fails once stopPropagation is gone.
    expect(around).not.toHaveBeenCalled();
  });

  it('takes no press when disabled, and leaves the tab order', () => {
    const onPress = jest.fn();
    render(
      <ButtonBox aria-label="SAVE" onPress={onPress} disabled>
        <Text>SAVE</Text>
      </ButtonBox>,
    );
    const button = screen.getByRole('button', { name: 'SAVE' });
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.getAttribute('tabindex')).toBe('-1');
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  // The last row is a button whose disabled prop was left out: undefined counts as enabled.
  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
    [undefined, false, true],
  ])('a click with disabled %s and Alt %s presses: %s', (disabled, altKey, presses) => {
    expect(clickPresses(disabled, altKey)).toBe(presses);
  });

  // pressKey presses nothing itself: it tells which keydowns the box keeps from the boxes around
  // it, while the press comes with the browser's click.
  it.each([
    ['Enter', true],
    [' ', true],
    ['Spacebar', true],
    ['Tab', false],
    ['a', false],
    ['Escape', false],
  ])('the key %j presses a focused button: %s', (key, presses) => {
    expect(pressKey(key)).toBe(presses);
  });
});
