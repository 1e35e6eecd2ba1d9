// Style classes for the parts drawn straight from page elements in the
// browser (player rows, the pitch and its players, the header, fixed-size
// pictures). A style given inline is set
// property by property on every element as it mounts, and the browser works
// out each such element's style on its own; elements that share a class share
// that work. Each class is one rule of a style sheet of our own, made once.
import type { CSSProperties } from 'react';

// Numbers that are not lengths; every other number is in pixels, as React has it inline.
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'lineHeight', 'opacity', 'order', 'zIndex']);

/** The declarations of a rule for `style`, in its order: `display:flex;padding-left:2px;...`. */
export function cssDeclarations(style: CSSProperties): string {
  let text = '';
  for (const [name, value] of Object.entries(style) as [string, string | number | undefined][]) {
    if (value === undefined || value === '') continue;
    const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    const written = typeof value === 'number' && value !== 0 && !UNITLESS.has(name) ? `${value}px` : String(value);
    text += `${property.startsWith('webkit-') ? `-${property}` : property}:${written};`;
  }
  return text;
}

let sheet: CSSStyleSheet | null | undefined;

function styleSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    if (typeof document === 'undefined') {
      sheet = null;
    } else {
      const element = document.createElement('style');
      element.setAttribute('data-brelvo-classes', '');
      document.head.appendChild(element);
      sheet = element.sheet;
    }
  }
  return sheet;
}

const classes = new Map<string, string>();

/** The name of a class that applies `style`; one class per distinct style. */
export function webClass(style: CSSProperties): string {
  const declarations = cssDeclarations(style);
  let name = classes.get(declarations);
  if (name === undefined) {
    name = `bf${classes.size.toString(36)}`;
    classes.set(declarations, name);
    const target = styleSheet();
    target?.insertRule(`.${name}{${declarations}}`, target.cssRules.length);
  }
  return name;
}

/** The class of each part of a module's table of styles, by the part's name. */
export function webClassesOf<Part extends string>(styles: Record<Part, CSSProperties>): Record<Part, string> {
  return Object.fromEntries(Object.entries<CSSProperties>(styles).map(([part, style]) => [part, webClass(style)])) as Record<Part, string>;
}
