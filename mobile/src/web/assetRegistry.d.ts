// The web layer's list of the package's pictures (it ships no types of its own).
declare module 'react-native-web/dist/modules/AssetRegistry' {
  /** The entry of a picture of the package by the number its module gives, if it is on the list. */
  export function getAssetByID(id: number): unknown;
}
