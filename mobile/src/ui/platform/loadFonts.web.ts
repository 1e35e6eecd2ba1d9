// Loads font families by name in the browser, with the page's own font API:
// each file becomes a font face of the document under the family name the
// app's styles use, and the promise settles once every face is loaded (or
// one fails). In the web build a font file's module is its address.
import type { FontFiles } from './loadFonts';

export type { FontFiles } from './loadFonts';

export async function loadFonts(files: FontFiles): Promise<void> {
  await Promise.all(
    Object.entries(files).map(async ([family, file]) => {
      if (typeof file !== 'string') throw new Error(`font ${family}: no address for its file`);
      const face = new FontFace(family, `url("${file}")`);
      document.fonts.add(face);
      await face.load();
    }),
  );
}
