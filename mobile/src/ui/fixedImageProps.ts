import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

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
