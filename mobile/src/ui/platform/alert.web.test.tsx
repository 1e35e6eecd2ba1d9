/*
 * Drives the alerts through a rendered host: they are raised with showAlert, found by role and
 * label, and closed by pressing their buttons. The queue belongs to the module and outlasts a
 * test, so each test presses until no alert is left; a leftover would be shown first in the next
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AlertHost, showAlert } from './alert.web';

const dialog = () => screen.queryByRole('alertdialog');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the browser alert', () => {
  it.each([
    ['no buttons', undefined, ['OK']],
    ['an empty list', [], ['OK']],
    ['two buttons, in their order', [{ text: 'CANCEL' }, { text: 'DELETE' }], ['CANCEL', 'DELETE']],
  ])('with %s offers %j', (_case, buttons, offered) => {
    render(<AlertHost />);
    act(() => showAlert('Title', 'Message', buttons));
    expect(dialog()).not.toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(offered);
    press(offered[0]!);
    expect(dialog()).toBeNull();
  });

  it('shows one alert at a time, in the order raised; a press closes it and runs its handler', () => {
    render(<AlertHost />);
    const next = jest.fn();
    // Both are raised in one act, so two alerts are waiting before anything is checked.
    act(() => {
      showAlert('First', 'one', [{ text: 'NEXT', onPress: next }]);
      showAlert('Second');
    });
    expect(dialog()?.getAttribute('aria-label')).toBe('First');
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    press('NEXT');
    expect(next).toHaveBeenCalledTimes(1);
    expect(dialog()?.getAttribute('aria-label')).toBe('Second');
    press('OK');
    expect(dialog()).toBeNull();
  });

  it('draws no message line for an alert without one', () => {
    render(<AlertHost />);
    act(() => showAlert('Only a title'));
    const box = dialog()!;
    // The text content joins title and button label with nothing between them, so a message would
    // show up there.
    expect(box.textContent).toBe('Only a titleOK');
    press('OK');
  });
});
