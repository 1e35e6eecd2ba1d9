// A contest field: an optional background picture with four rows of players
// over it, role 0 at the top, the rows spread evenly over the height and the
// players of a row evenly over the width. A row too wide for the field (large
// text, a page zoomed in) wraps onto more lines, and rows too high for it
// scroll over the picture.
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { t } from '../../../i18n';
import { displayValue } from '../../../services/contest';
import type { ContestPlayer } from '../../../services/contest/records';
import { isCaptain, type FieldKind } from '../previewRules';
import { contestImages } from '../sports';
import { FieldPlayer } from './FieldPlayer';

export type FieldPicture = FieldKind;

/** The background of a field; none for an unknown sport. */
export function fieldPicture(kind: FieldPicture): ImageSourcePropType | undefined {
  if (kind === 'football') return contestImages.footballField;
  if (kind === 'cricket') return contestImages.cricketPitch;
  return undefined;
}

export interface ContestFieldProps {
  /** Which picture lies under the players. */
  picture: FieldPicture;
  /** Four lists of players, role 0 first, each in the order shown. */
  rows: readonly (readonly ContestPlayer[])[];
  /** The captain's id (compared by value); 0 or nothing marks nobody. */
  captainId: unknown;
  /** Makes every player a button. */
  onPlayerPress?: (player: ContestPlayer) => void;
  showPoints?: boolean;
}

export function ContestField({ picture, rows, captainId, onPlayerPress, showPoints }: ContestFieldProps) {
  const source = fieldPicture(picture);
  const content = [0, 1, 2, 3].map((r) => (
    <View key={r} style={styles.row} testID={`field-row-${r}`}>
      {(rows[r] ?? []).map((player, i) => (
        <FieldPlayer
          key={`${displayValue(player.id)}-${i}`}
          player={player}
          isCaptain={isCaptain(player, captainId)}
          onPress={onPlayerPress}
          showPoints={showPoints}
        />
      ))}
    </View>
  ));
  // The picture is stretched over exactly the field's box (whole, never larger),
  // and the field clips, so nothing of it lies behind the bars below.
  return (
    <View style={styles.field} testID="contest-field" aria-label={t('contest.field')}>
      {source ? <Image source={source} style={styles.picture} resizeMode="stretch" testID="contest-field-picture" /> : null}
      <ScrollView style={styles.scroller} contentContainerStyle={styles.rows}>
        {content}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scroller: { flex: 1 },
  rows: { flexGrow: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', alignItems: 'center' },
});
