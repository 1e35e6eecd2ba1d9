/*
 * Tests the font loader against a fake FontFace and a fake document.fonts that record what is
 * added. It checks the family and source of each face, and that one bad font rejects the whole
 * load.
 */
import { loadFonts } from './loadFonts.web';

// The page's font API, as far as the loader uses it: faces added to the document and loaded one by one.
class FakeFontFace {
  /**
   * Static, so a test can name failing families before the loader creates any face; it is cleared
   * before each test.
   */
  static failing = new Set<string>();
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load() {
    return FakeFontFace.failing.has(this.family) ? Promise.reject(new Error('network')) : Promise.resolve(this);
  }
}
const added: FakeFontFace[] = [];

beforeEach(() => {
  added.length = 0;
  FakeFontFace.failing.clear();
  Object.assign(globalThis, { FontFace: FakeFontFace });
  // A fresh fake set for each test, whose add only records the face and loads nothing.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: FakeFontFace) => added.push(face) } });
});

describe('the browser font loader', () => {
  it('adds one face per family, named as the styles name it, from its file', async () => {
    await loadFonts({ 'Quicksand Regular': '/assets/Quicksand_400Regular.abc.ttf', 'Quicksand Bold': '/assets/Quicksand_700Bold.def.ttf' });
    expect(added.map((face) => [face.family, face.source])).toEqual([
      ['Quicksand Regular', 'url("/assets/Quicksand_400Regular.abc.ttf")'],
      ['Quicksand Bold', 'url("/assets/Quicksand_700Bold.def.ttf")'],
    ]);
  });

  it.each([
    ['a face that does not load', { 'Quicksand Bold': '/assets/bold.ttf' }, 'network'],
    ['a file without an address', { 'Quicksand Bold': 7 }, 'no address'],
  ])('fails for %s', async (_case, files, message) => {
    // The bold family is marked as failing in both rows, yet the row with the number 7 must reject
    // with "no address", so that check has to come before the network failure.
    FakeFontFace.failing.add('Quicksand Bold');
    await expect(loadFonts({ 'Quicksand Regular': '/assets/regular.ttf', ...files })).rejects.toThrow(message);
  });
});
