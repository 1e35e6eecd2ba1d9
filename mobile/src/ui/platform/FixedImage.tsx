// A picture whose size its style fixes (width and height), drawn the same on
// every platform; the web form (./FixedImage.web.tsx) skips the layout
// measuring that a general image needs.
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface FixedImageProps {
  /** A picture of the app package (`require`d) or a `{ uri }`. */
  source: ImageSourcePropType;
  /** Must give the width and the height. */
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  /** The accessible name; without one the picture is decoration. */
  label?: string;
  testID?: string;
}

export function FixedImage({ source, style, resizeMode = 'cover', label, testID }: FixedImageProps) {
  // A named picture is announced as a picture; one without a name is decoration.
  return (
    <Image source={source} style={style} resizeMode={resizeMode} aria-label={label} role={label ? 'img' : undefined} testID={testID} />
  );
}
