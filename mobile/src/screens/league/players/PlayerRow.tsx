// One row of a player list: the club shirt, the trimmed name over the club
// code and the season points, the cost as received, and the pick mark (a green
// ring, filled and ticked once picked, drawn without a picture). The whole row
// is one press target. With a reason the row is drawn dimmed, the reason
// under the name; with an info handler an info control follows the row's
// press target. The browser draws the same row from plain page elements
// (./PlayerRow.web.tsx).
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getTeamJersey } from '../../../data';
import { shown, t } from '../../../i18n';
import { displayValue } from '../../../services/league/values';
import { FixedImage } from '../../../ui/platform/FixedImage';
import { colors, fonts, padding } from '../../../ui/theme';
import { infoLabel, MARK_GREEN, MARK_SIZE, PLAYER_ROW_HEIGHT, playerDetailLine, trimmedName, type PlayerRowProps } from './playerRowParts';

export { PLAYER_ROW_HEIGHT, playerDetailLine, trimmedName, type PlayerRowProps } from './playerRowParts';

function PlayerRowView({ player, checked, onPress, reason, onInfo }: PlayerRowProps) {
  const name = trimmedName(player);
  const dimmed = reason !== undefined && reason !== null;
  const main = (
    <Pressable
      role="button"
      aria-label={name}
      aria-checked={checked}
      accessibilityHint={dimmed ? reason : undefined}
      onPress={() => onPress(player)}
      style={onInfo ? styles.main : styles.row}
    >
      <FixedImage
        source={getTeamJersey(displayValue(player.team_code))}
        style={dimmed ? styles.shirtDim : styles.shirt}
        resizeMode="contain"
      />
      <View style={styles.info}>
        <Text style={dimmed ? styles.nameDim : styles.name} numberOfLines={1}>
          {name}
        </Text>
        {dimmed ? (
          <Text style={styles.reason} numberOfLines={1}>
            {reason}
          </Text>
        ) : null}
        <Text style={styles.detail} numberOfLines={1}>
          {playerDetailLine(player)}
        </Text>
      </View>
      <Text style={dimmed ? styles.costDim : styles.cost}>{shown.figures(displayValue(player.cost))}</Text>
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
  if (!onInfo) return main;
  return (
    <View style={styles.row}>
      {main}
      <Pressable role="button" aria-label={infoLabel(name)} onPress={() => onInfo(player)} style={styles.infoControl} hitSlop={6}>
        <Text style={styles.infoText}>{t('facts.infoMark')}</Text>
      </Pressable>
    </View>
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
  main: { flex: 1, height: PLAYER_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  shirt: { width: 36, height: 36 },
  shirtDim: { width: 36, height: 36, opacity: 0.45 },
  info: { flex: 1, paddingHorizontal: padding.md },
  name: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  nameDim: { color: colors.lightBlueGrey, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
  reason: { color: colors.amber, fontFamily: fonts.primaryBold, fontSize: 11, marginTop: 1 },
  detail: { color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: 11, marginTop: 2 },
  cost: { color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.sm, marginRight: padding.md },
  costDim: { color: colors.lightBlueGrey, fontFamily: fonts.primaryBold, fontSize: fonts.sm, marginRight: padding.md },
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
  infoControl: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    marginLeft: padding.md,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 1.5,
    borderColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { color: colors.lightBlue, fontFamily: fonts.primaryBold, fontSize: fonts.sm },
});
