/*
 * Checks when WhenOpened runs its callback and what gets drawn again for it. One test re-renders
 * an already open screen; the other changes only the context value around a fixed element, so any
 * extra draw would show in the `draws` count.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DrawnAheadContext, WhenOpened } from './drawnAhead';

function Screen({ ahead, open, draws }: { ahead: boolean; open: () => void; draws: () => void }) {
  return (
    <DrawnAheadContext.Provider value={ahead}>
      <Drawn open={open} draws={draws} />
    </DrawnAheadContext.Provider>
  );
}

// The screen around WhenOpened: counts its own renders, which the opening must not add to.
function Drawn({ open, draws }: { open: () => void; draws: () => void }) {
  draws();
  return (
    <>
      <WhenOpened run={open} />
      <Text>screen</Text>
    </>
  );
}

describe('WhenOpened', () => {
  test('a screen not drawn ahead opens at once, once', () => {
    const open = jest.fn();
    const view = render(<Screen ahead={false} open={open} draws={() => {}} />);
    // `draws` is a new function here, so Drawn renders again, but `open` and the context value are
    // unchanged, so the effect does not run a second time.
    view.rerender(<Screen ahead={false} open={open} draws={() => {}} />);
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a screen drawn ahead opens only when it is pushed, and is not drawn again for it', () => {
    const open = jest.fn();
    const draws = jest.fn();
    // Both renders use this one element object, so React can skip Drawn when only the provider's
    // value changes. An element built anew for the rerender would draw it twice.
    const element = <Drawn open={open} draws={draws} />;
    const view = render(<DrawnAheadContext.Provider value>{element}</DrawnAheadContext.Provider>);
    expect(open).not.toHaveBeenCalled();
    view.rerender(<DrawnAheadContext.Provider value={false}>{element}</DrawnAheadContext.Provider>);
    expect(open).toHaveBeenCalledTimes(1);
    expect(draws).toHaveBeenCalledTimes(1);
  });
});
