/*
 * Checks the browser picker as a controlled component: `open` and `value` come from the props, and
 * a press shows only in the calls to the setOpen and onPick mocks, never in the list itself. The
 * picker helper renders it closed with nothing chosen unless a test overrides that, and entries
 * reads the open list back from the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ItemType } from 'react-native-dropdown-picker';
import { DropdownPicker } from './DropdownPicker.web';
import type { DropdownProps } from './dropdownProps';

const items: ItemType<string>[] = [
  { label: 'Name', value: 'name' },
  { label: 'Cost', value: 'cost' },
  { label: 'Points', value: 'points' },
];

function picker(props: Partial<DropdownProps> = {}) {
  const onPick = jest.fn();
  const setOpen = jest.fn();
  render(
    <DropdownPicker
      open={false}
      setOpen={setOpen}
      value={null}
      onPick={onPick}
      items={items}
      placeholder="Sort by"
      accessibilityLabel="Sort by"
      {...props}
    />,
  );
  return { onPick, setOpen, button: screen.getByRole('button', { name: 'Sort by' }) };
}

/** The open list's entries: each entry's text, and whether it holds the tick. */
function entries(): { text: string; ticked: boolean }[] {
  // The entries carry tabindex 0 and the button sets none, so the button stays out. An entry has
  // its label as one child, and the tick's box makes it two.
  return [...document.querySelectorAll<HTMLElement>('[tabindex="0"]')].map((entry) => ({
    text: entry.textContent ?? '',
    ticked: entry.children.length === 2,
  }));
}

describe("the browser's dropdown picker", () => {
  it.each([
    ['the placeholder while nothing is chosen', null, 'Sort by'],
    ['the chosen entry', 'cost', 'Cost'],
    ['the placeholder for a value no entry has', 'form', 'Sort by'],
  ])('shows %s', (_case, value, shown) => {
    const { button } = picker({ value });
    expect(button.textContent).toBe(shown);
  });

  it.each([
    [false, true],
    [true, false],
  ])('a press on the button while open is %p asks for open %p', (open, asked) => {
    const { button, setOpen, onPick } = picker({ open });
    fireEvent.click(button);
    expect(setOpen.mock.calls).toEqual([[asked]]);
    expect(onPick).not.toHaveBeenCalled();
  });

  it('lists every entry only while open, the chosen one with the tick', () => {
    picker({ value: 'cost' });
    expect(entries()).toEqual([]);
    // The first picker goes from the page, since the helper's getByRole throws when two buttons
    // have the same name.
    document.body.innerHTML = '';
    picker({ open: true, value: 'cost' });
    expect(entries()).toEqual([
      { text: 'Name', ticked: false },
      { text: 'Cost', ticked: true },
      { text: 'Points', ticked: false },
    ]);
  });

  it('ticks nothing while nothing is chosen, even an entry without a value', () => {
    // The added entry's value is undefined, which is not strictly equal to null; a loose
    // comparison would tick it.
    picker({ open: true, value: null, items: [{ label: 'Any' }, ...items] });
    expect(entries().filter((entry) => entry.ticked)).toEqual([]);
  });

  it('a press on an entry picks it and closes the list', () => {
    const { onPick, setOpen } = picker({ open: true });
    fireEvent.click(screen.getByText('Points'));
    // The caller gets the whole entry, not just its value.
    expect(onPick.mock.calls).toEqual([[items[2]]]);
    expect(setOpen.mock.calls).toEqual([[false]]);
  });

  // A held key sends keydown again and again; skipping the repeats makes one hold pick at most
  // once.
  it.each([
    ['Enter', 'Enter', false, true],
    ['Enter held down (a repeat)', 'Enter', true, false],
    ['Space', ' ', false, false],
  ])('%s on an entry picks it: %p', (_case, key, repeat, picks) => {
    const { onPick, setOpen } = picker({ open: true });
    // The text found is the label; its parent is the entry, which takes the focus and has the key
    // handler.
    fireEvent.keyDown(screen.getByText('Name').parentElement!, { key, repeat });
    expect(onPick).toHaveBeenCalledTimes(picks ? 1 : 0);
    expect(setOpen).toHaveBeenCalledTimes(picks ? 1 : 0);
  });
});
