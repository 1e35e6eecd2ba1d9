// A picture whose size its style fixes, in the browser: one <img> element.
// The general image of the web layer is an element holding a background and a
// hidden <img>, with a layout observer that measures it after every change of
// the page around it (it needs the size only for two rare resize modes); a
// picture of fixed size needs none of that. Its style is a class, shared by
// every picture of the same style.
import type { CSSProperties } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { webClass } from '../../web/webClasses';
import { pictureUri } from '../../web/webPictures';
import type { FixedImageProps } from './FixedImage';

const objectFit = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'none' } as const;

// Most styles are constants of their modules: their class is looked up once per style and fit.
const classesOf = new WeakMap<object, Partial<Record<keyof typeof objectFit, string>>>();

function classOf(style: StyleProp<ImageStyle>, resizeMode: keyof typeof objectFit): string {
  const known = style !== null && typeof style === 'object' && !Array.isArray(style) ? style : null;
  const cached = known ? classesOf.get(known)?.[resizeMode] : undefined;
  if (cached !== undefined) return cached;
  // The style holds sizes and places only (numbers are pixels, as on the page).
  const name = webClass({
    display: 'block',
    boxSizing: 'border-box',
    flexShrink: 0,
    ...(StyleSheet.flatten(style) as CSSProperties),
    objectFit: objectFit[resizeMode],
  });
  if (known) classesOf.set(known, { ...classesOf.get(known), [resizeMode]: name });
  return name;
}

export function FixedImage({ source, style, resizeMode = 'cover', label, testID }: FixedImageProps) {
  return (
    <img
      src={pictureUri(source)}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      data-testid={testID}
      draggable={false}
      className={classOf(style, resizeMode)}
    />
  );
}
