/*
 * Holds the browser switch to the markup of react-native's Switch: both are rendered with the same
 * props and their HTML is compared as text, so a differing element, style or attribute fails. The
 * first test covers the four pairs of value and disabled at rest, the second a click, a focus and
 * a blur.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Switch } from 'react-native';
import { OnOffSwitch, type OnOffSwitchProps } from './OnOffSwitch.web';

const colours = { trackColor: { false: '#9E9E9E', true: '#2E7D32' }, thumbColor: '#F5F5F5' };

function markupOf(draw: () => ReactNode): string {
  const { container, unmount } = render(<>{draw()}</>);
  const html = container.innerHTML;
  unmount();
  return html;
}

describe('the browser on/off switch', () => {
  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('on %s, disabled %s, draws exactly the web layer’s switch', (value, disabled) => {
    const props: OnOffSwitchProps = { value, disabled, onValueChange: () => undefined, 'aria-label': 'Remind me by SMS', ...colours };
    expect(markupOf(() => <OnOffSwitch {...props} />)).toBe(markupOf(() => <Switch {...props} />));
  });

  it('tells the new value of a press, and draws focus and blur as the web layer’s does', () => {
    const told: boolean[] = [];
    const drawn = (draw: () => ReactNode) => {
      const { container, unmount } = render(<>{draw()}</>);
      const box = screen.getByRole('switch', { name: 'Remind me by SMS' });
      fireEvent.click(box);
      act(() => box.focus());
      const focused = container.innerHTML;
      act(() => box.blur());
      const blurred = container.innerHTML;
      // The lookup by role searches the whole document, so the first switch has to be gone before
      // the second is drawn, or two would match.
      unmount();
      return { focused, blurred };
    };
    const props = { value: false, onValueChange: (on: boolean) => void told.push(on), 'aria-label': 'Remind me by SMS', ...colours };
    const ours = drawn(() => <OnOffSwitch {...props} />);
    const layers = drawn(() => <Switch {...props} />);
    // One entry from each switch: value stays false through the click, so both ask for true.
    expect(told).toEqual([true, true]);
    expect(ours).toEqual(layers);
  });
});
