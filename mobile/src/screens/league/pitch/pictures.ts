// Pictures of the pitch, the substitutes band and the player marks.
import type { ImageSourcePropType } from 'react-native';

export const fieldBackground: ImageSourcePropType = require('../../../../assets/images/field_background2.png') as ImageSourcePropType;
export const captainBadge: ImageSourcePropType = require('../../../../assets/images/icon_captain.png') as ImageSourcePropType;
export const substituteMarker: ImageSourcePropType = require('../../../../assets/images/icon_transfer.png') as ImageSourcePropType;
