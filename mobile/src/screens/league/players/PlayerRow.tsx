// One row of a player list: the club shirt, the trimmed name over the club
// code and the season points, the cost as received, and the pick mark (a green
// ring, filled and ticked once picked, drawn without a picture). The whole row
// is one press target. The browser draws the same row from plain page
// elements (./PlayerRow.web.tsx).
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getTeamJersey } from '../../../data';
import { shown, t } from '../../../i18n';
import { displayValue } from '../../../services/league/values';
import { FixedImage } from '../../../ui/platform/FixedImage';
import { colors, fonts, padding } from '../../../ui/theme';
import { MARK_GREEN, MARK_SIZE, PLAYER_ROW_HEIGHT, playerDetailLine, trimmedName, type PlayerRowProps } from './playerRowParts';

export { PLAYER_ROW_HEIGHT, playerDetailLine, trimmedName, type PlayerRowProps } from './playerRowParts';

function PlayerRowView({ player, checked, onPress }: PlayerRowProps) {
  const name = trimmedName(player);
  return (
    <Pressable role="button" aria-label={name} aria-checked={checked} onPress={() => onPress(player)} style={styles.row}>
      <FixedImage source={getTeamJersey(displayValue(player.team_code))} style={styles.shirt} resizeMode="contain" />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {playerDetailLine(player)}
        </Text>
      </View>
      <Text style={styles.cost}>{shown.figures(displayValue(player.cost))}</Text>
      <View
        role="img"
        aria-label={checked ? t('league.picked') : t('league.notPicked')}
        testID={checked ? 'mark-checked' : 'mark-unchecked'}
        style={[styles.mark, checked ? styles.markPicked : null]}
      >
        {checked ? <View style={styles.tick} /> : null}
      </View>
    </Pressable>
  );
}

export const PlayerRow = memo(PlayerRowView);

const styles = StyleSheet.create({
  row: {
    height: PLAYER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: padding.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightScreen,
    backgroundColor: colors.darkScreen,
  },
  shirt: { width: 36, height: 36 },
  info: { flex: 1, paddingHorizontal: padding.md },
  name: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  detail: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: 11, marginTop: 2 },
  cost: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.sm, marginRight: padding.md },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: MARK_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markPicked: { backgroundColor: MARK_GREEN },
  // A tick: the bottom and right edges of a narrow box, turned.
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
});
