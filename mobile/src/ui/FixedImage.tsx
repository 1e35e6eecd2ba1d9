// A picture whose size its style fixes (width and height), drawn the same on
// every platform; the web form (./FixedImage.web.tsx) skips the layout
// measuring that a general image needs.
import { Image } from 'react-native';
import type { FixedImageProps } from './fixedImageProps';

export type { FixedImageProps } from './fixedImageProps';

export function FixedImage({ source, style, resizeMode = 'cover', label, testID }: FixedImageProps) {
  // A named picture is announced as a picture; one without a name is decoration.
  return (
    <Image source={source} style={style} resizeMode={resizeMode} aria-label={label} role={label ? 'img' : undefined} testID={testID} />
  );
}
