// Pictures of the picking screens: the position tabs and their marker.
import type { ImageSourcePropType } from 'react-native';

/**
 * Ordered goalkeeper, defender, midfielder, forward, so that a picture's place here equals the
 * position index 0 to 3 in ./positions; reorder one list and the other must follow.
 */
export const tabPictures: readonly ImageSourcePropType[] = [
  require('../../../../assets/images/ico_team_gk.png') as ImageSourcePropType,
  require('../../../../assets/images/ico_team_def.png') as ImageSourcePropType,
  require('../../../../assets/images/ico_team_mid.png') as ImageSourcePropType,
  require('../../../../assets/images/ico_team_fwd.png') as ImageSourcePropType,
];
export const tabMarker: ImageSourcePropType = require('../../../../assets/images/ico_team_selected.png') as ImageSourcePropType;
