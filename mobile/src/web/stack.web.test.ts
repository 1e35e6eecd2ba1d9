/*
 * Checks the header's two text helpers on plain values, with no stack drawn. The back label falls
 * to 'Go back' when the title is missing, empty or itself 'Back'.
 */
import { backLabelOf, headerTitleOf } from './stack.web';

describe("the browser stack's header", () => {
  it.each([
    [{ headerTitle: 'Squad', title: 'Pick Team' }, 'Squad'],
    [{ title: 'Pick Team' }, 'Pick Team'],
    [{}, 'TeamSelect'],
  ])('shows the header title, else the title, else the route name: %j', (options, shown) => {
    expect(headerTitleOf(options, 'TeamSelect')).toBe(shown);
  });

  it.each([
    ['Brelvo Fantasy', 'Brelvo Fantasy, back'],
    ['Back', 'Go back'],
    ['', 'Go back'],
    [undefined, 'Go back'],
  ])('names the back link after the screen it leads to: %j', (title, label) => {
    expect(backLabelOf(title)).toBe(label);
  });
});
