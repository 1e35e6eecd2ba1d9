// A fixed-size picture of the app package drawn in the browser as the
// background of a box, one style class per picture and size. Where a picture
// changes with what a part shows (a row's shirt, a picker's arrow), the part
// then changes a class, which costs next to nothing, where a picture element
// given a new source looks the picture up again. Such pictures are
// decoration: the box has no name and no role.
import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import { webClass } from './webClasses';

const classes = new Map<string, string>();

const uris = new Map<number, string>();

/** The address of a picture: of the app package (looked up once per picture), or as given. */
export function pictureUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    let uri = uris.get(source);
    if (uri === undefined) {
      uri = Asset.fromModule(source).uri;
      uris.set(source, uri);
    }
    return uri;
  }
  if (Array.isArray(source)) return source[0]?.uri;
  return (source as { uri?: string }).uri;
}

/** The class of a `size` × `size` box showing `source` whole, centred (as a picture's "contain"). */
export function backgroundPictureClass(source: ImageSourcePropType, size: number): string {
  const uri = pictureUri(source) ?? '';
  const key = `${size} ${uri}`;
  let name = classes.get(key);
  if (name === undefined) {
    name = webClass({
      display: 'block',
      flexShrink: 0,
      width: size,
      height: size,
      backgroundImage: uri ? `url("${uri}")` : 'none',
      backgroundSize: 'contain',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
    classes.set(key, name);
  }
  return name;
}
