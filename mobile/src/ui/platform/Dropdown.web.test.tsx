import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dropdown } from './Dropdown.web';

const items = [
  { label: 'Gameweek 1', value: '1' },
  { label: 'Gameweek 2', value: '2' },
];

describe('the browser dropdown before and after its code is in', () => {
  it('shows a box with the choice that takes no press, then the picker itself once the page is idle', async () => {
    jest.useFakeTimers();
    try {
      const setOpen = jest.fn();
      render(
        <Dropdown
          open={false}
          setOpen={setOpen}
          value="2"
          onPick={jest.fn()}
          items={items}
          placeholder="Pick"
          accessibilityLabel="Gameweek picker"
        />,
      );
      // The stand-in: the current entry, no button to press.
      expect(screen.getByText('Gameweek 2')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Gameweek picker' })).toBeNull();
      fireEvent.click(screen.getByText('Gameweek 2'));
      expect(setOpen).not.toHaveBeenCalled();

      // Idle (no idle callback here: a short pause), then the picker's own chunk.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      jest.useRealTimers();
      const button = await screen.findByRole('button', { name: 'Gameweek picker' });
      expect(button.textContent).toBe('Gameweek 2');
      fireEvent.click(button);
      // The mock leaves `open` false, so the press shows only as one request to open.
      expect(setOpen.mock.calls).toEqual([[true]]);
    } finally {
      jest.useRealTimers();
    }
  });

  // After the test above: the picker's code was asked for and is in.
  it('a dropdown drawn once the picker was asked for draws the picker from its first frame', () => {
    render(
      <Dropdown
        open={false}
        setOpen={jest.fn()}
        value={null}
        onPick={jest.fn()}
        items={items}
        placeholder="Pick"
        accessibilityLabel="Second"
      />,
    );
    // The query does not wait: a fallback drawn even for the first frame would fail it. A null
    // value matches no entry, hence the placeholder.
    expect(screen.getByRole('button', { name: 'Second' }).textContent).toBe('Pick');
  });
});
