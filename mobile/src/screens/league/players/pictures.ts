// Pictures of the picking screens: the position tabs, their marker and the pick marks.
import type { ImageSourcePropType } from 'react-native';

/**
 * The order matches the position indexes 0 to 3 of positions.ts: goalkeeper, defender, midfielder,
 * forward. Index 2, for example, gives the midfield picture, so an entry moved here no longer
 * matches its position. The paths are literals because the React Native bundler resolves an image
 * require while bundling, not at run time.
 */
export const tabPictures: readonly ImageSourcePropType[] = [
  require('../../../../assets/images/ico_team_gk.png') as ImageSourcePropType,
  require('../../../../assets/images/ico_team_def.png') as ImageSourcePropType,
  require('../../../../assets/images/ico_team_mid.png') as ImageSourcePropType,
  require('../../../../assets/images/ico_team_fwd.png') as ImageSourcePropType,
];
export const tabMarker: ImageSourcePropType = require('../../../../assets/images/ico_team_selected.png') as ImageSourcePropType;
export const checkedMark: ImageSourcePropType = require('../../../../assets/images/ico_circle_checked_green.png') as ImageSourcePropType;
export const uncheckedMark: ImageSourcePropType =
  require('../../../../assets/images/ico_circle_unchecked_green.png') as ImageSourcePropType;
