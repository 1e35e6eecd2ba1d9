// The values in which the cricket and football contest points screens differ.
import type { RootStackParamList } from '../../../routes';
import type { FieldPicture } from '../field';

export interface PointsSport {
  route: Extract<keyof RootStackParamList, 'PointsDetails' | 'PointsDetailsFootball'>;
  /** The field picture belongs to the screen, whatever the record says. */
  picture: Extract<FieldPicture, 'cricket' | 'football'>;
}

export const cricketPoints: PointsSport = { route: 'PointsDetails', picture: 'cricket' };

export const footballPoints: PointsSport = { route: 'PointsDetailsFootball', picture: 'football' };
