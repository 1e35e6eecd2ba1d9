/*
 * Checks the browser's window size in two ways. The first group puts a visual viewport on the
 * page, or none, and compares the result with what react-native-web measures on that same page;
 * the second gives the pure calculation made-up boxes and expects exact numbers.
 */
import { sizeOf, windowSize } from './windowSize.web';

describe('the browser window size', () => {
  it.each([
    ['a visual viewport', { width: 390.4, height: 843.6, scale: 1 }],
    ['a zoomed visual viewport', { width: 195, height: 421.8, scale: 2 }],
    ['no visual viewport', undefined],
  ])('is the web layer’s window dimensions on a page with %s', (_case, visualViewport) => {
    const viewport = visualViewport && { ...visualViewport, addEventListener: () => undefined };
    // Configurable, so that the next case can define the property again.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    // The web layer's module, loaded afresh so that it measures the page as it is now.
    let layer: { width: number; height: number } | undefined;
    jest.isolateModules(() => {
      const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native-web');
      layer = Dimensions.get('window');
    });
    expect(windowSize()).toEqual({ width: layer!.width, height: layer!.height });
    // Keeps two zero widths from passing as agreement when a viewport was given.
    if (visualViewport) expect(layer!.width).toBeGreaterThan(0);
  });

  it.each([
    ['the visual viewport at a zoom of 1', { width: 390, height: 844, scale: 1 }, { width: 390, height: 844 }],
    ['the visual viewport zoomed in, measured unzoomed', { width: 195.2, height: 422.1, scale: 2 }, { width: 390, height: 844 }],
    ['the document’s box without a visual viewport', null, { width: 1024, height: 700 }],
  ])('is %s', (_case, visualViewport, size) => {
    // Zoomed in, 195.2 × 2 = 390.4 and 422.1 × 2 = 844.2, rounded to 390 and 844.
    expect(sizeOf({ visualViewport, documentElement: { clientWidth: 1024, clientHeight: 700 } })).toEqual(size);
  });
});
