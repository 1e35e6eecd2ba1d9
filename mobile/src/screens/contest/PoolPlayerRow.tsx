// One row of a role pool on the picking screen: picture, name, side and
// points, credit, and the picked mark.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { shown } from '../../i18n';
import { displayValue } from '../../services/contest';
import type { ContestPlayer } from '../../services/contest/records';
import { colors, fonts, padding } from '../../ui/theme';
import { playerDetailLine } from './pickRules';
import { contestImages } from './sports';

/**
 * The row holds no state: the list decides whether the player is picked and passes the answer in.
 */
export interface PoolPlayerRowProps {
  player: ContestPlayer;
  picked: boolean;
  /**
   * Receives the player, so a single function can serve all rows instead of one closure per row.
   */
  onPress: (player: ContestPlayer) => void;
}

/**
 * memo skips a row whose props are shallowly equal. PickTeamScreen passes a constant callback and
 * a plain boolean, so when a pick changes from false to true, rows with the same player object and
 * an unchanged flag are not drawn again.
 */
export const PoolPlayerRow = memo(function PoolPlayerRow({ player, picked, onPress }: PoolPlayerRowProps) {
  const name = displayValue(player.name);
  return (
    <Pressable
      style={styles.row}
      role="button"
      aria-label={name}
      aria-selected={picked}
      accessibilityState={{ selected: picked }}
      onPress={() => onPress(player)}
    >
      <Image source={{ uri: displayValue(player.image) }} style={styles.picture} />
      <View style={styles.info}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.detail}>{playerDetailLine(player)}</Text>
      </View>
      <Text style={styles.credit}>{shown.figures(displayValue(player.credit))}</Text>
      <Image
        source={picked ? contestImages.checked : contestImages.unchecked}
        style={styles.mark}
        testID={picked ? 'mark-checked' : 'mark-unchecked'}
      />
    </Pressable>
  );
});

/**
 * The info column's minimum width is what makes wrapping happen: once 40 for the picture, 96 for
 * the text, 24 for the mark and the credit's own width exceed the line, items move down instead of
 * squeezing the name. The automatic left margin keeps credit and mark at the right edge there too.
 */
const styles = StyleSheet.create({
  // The credit and the mark go under the name when the row has no room for them beside it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: padding.sm,
    paddingHorizontal: padding.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightScreen,
  },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.lightScreen },
  info: { flex: 1, minWidth: 96, paddingHorizontal: padding.md },
  name: { color: colors.babyPowder, fontFamily: fonts.primaryBold, fontWeight: 'bold', fontSize: fonts.md },
  detail: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: fonts.sm },
  credit: {
    color: colors.babyPowder,
    fontFamily: fonts.primaryBold,
    fontSize: fonts.md,
    paddingHorizontal: padding.md,
    marginLeft: 'auto',
  },
  mark: { width: 24, height: 24 },
});
