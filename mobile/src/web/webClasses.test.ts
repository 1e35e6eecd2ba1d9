/*
 * Checks how a style object becomes rule text and how equal text shares one class; class names are
 * compared with each other, since their numbering depends on the styles made before.
 */
import { cssDeclarations, webClass, webClassesOf } from './webClasses';

describe('cssDeclarations', () => {
  it.each([
    [
      'lengths in pixels, in the given order',
      { paddingLeft: 2, padding: 0, borderRadius: 3 },
      'padding-left:2px;padding:0;border-radius:3px;',
    ],
    [
      'numbers that are not lengths stay bare',
      { flexShrink: 0, flexGrow: 1, fontWeight: 700, opacity: 0.5, zIndex: 2 },
      'flex-shrink:0;flex-grow:1;font-weight:700;opacity:0.5;z-index:2;',
    ],
    ['texts as given', { flex: '1 1 0%', border: '0 solid black', maxWidth: '100%' }, 'flex:1 1 0%;border:0 solid black;max-width:100%;'],
    ['browser prefixes keep their dash', { WebkitTapHighlightColor: 'transparent' }, '-webkit-tap-highlight-color:transparent;'],
    ['unset values are left out', { width: undefined, color: '' }, ''],
  ])('%s', (_case, style, expected) => {
    // The exact match pins the order too: in the first row `padding:0` comes after
    // `padding-left:2px` and so overrides it, and its zero takes no `px`.
    expect(cssDeclarations(style)).toBe(expected);
  });
});

describe('webClass', () => {
  it('gives one class per distinct style and a new one for another style', () => {
    const first = webClass({ width: 48, height: 48 });
    // A fresh object with equal contents: the lookup goes by the declarations' text, not by object
    // identity.
    expect(webClass({ width: 48, height: 48 })).toBe(first);
    expect(webClass({ width: 48, height: 40 })).not.toBe(first);
  });

  it("names each part of a table of styles with its style's class", () => {
    const classes = webClassesOf({ shirt: { width: 48, height: 48 }, name: { fontSize: 10 }, badge: { fontSize: 10 } });
    expect(classes.shirt).toBe(webClass({ width: 48, height: 48 }));
    // Both styles become `font-size:10px;`, so the two parts share one class.
    expect(classes.badge).toBe(classes.name);
    expect(Object.keys(classes)).toEqual(['shirt', 'name', 'badge']);
  });
});
