// A fixed-size picture of the app package drawn in the browser as the
// background of a box, one style class per picture and size. Where a picture
// changes with what a part shows (a row's shirt, a picker's arrow), the part
// then changes a class, which costs next to nothing, where a picture element
// given a new source looks the picture up again. Such pictures are
// decoration: the box has no name and no role.
import type { ImageSourcePropType } from 'react-native';
// The web layer's own list of the package's pictures, which its picture element reads too.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { webClass } from './webClasses';

const classes = new Map<string, string>();

const uris = new Map<number, string>();

/** What the package's list holds of a picture: where it is served, its name, type and the scales it comes in. */
interface PackagedPicture {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/** The address of a picture of the package by its number, at the scale nearest the screen's, as the web layer's picture element reads it. */
function packagedPictureUri(id: number): string {
  const asset = getAssetByID(id) as PackagedPicture | undefined;
  if (!asset) return '';
  const wanted = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const scale = asset.scales.reduce(
    (best, scale) => (Math.abs(scale - wanted) < Math.abs(best - wanted) ? scale : best),
    asset.scales[0] ?? 1,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

/** The address of a picture: of the app package (looked up once per picture), or as given. */
export function pictureUri(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    let uri = uris.get(source);
    if (uri === undefined) {
      uri = packagedPictureUri(source);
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
