// One row of a player list: the club shirt, the trimmed name over the club
// code and the season points, the cost as received, and the pick mark. The
// whole row is one press target.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { getTeamJersey } from '../../../data';
import type { LeaguePlayer } from '../../../services/league/records';
import { displayValue } from '../../../services/league/values';
import { colors, fonts, padding } from '../../../ui/theme';
import { checkedMark, uncheckedMark } from './pictures';

/** Every row has this height, so the list can place rows without measuring them. */
export const PLAYER_ROW_HEIGHT = 60;

export interface PlayerRowProps {
  player: LeaguePlayer;
  checked: boolean;
  onPress: (player: LeaguePlayer) => void;
}

/** "ARS | 45 points": club code, " | ", points as received, " points". */
export function playerDetailLine(player: LeaguePlayer): string {
  return `${displayValue(player.team_code)} | ${displayValue(player.point)} points`;
}

export function trimmedName(player: LeaguePlayer): string {
  return displayValue(player.name).trim();
}

function PlayerRowView({ player, checked, onPress }: PlayerRowProps) {
  const name = trimmedName(player);
  return (
    <Pressable role="button" aria-label={name} aria-checked={checked} onPress={() => onPress(player)} style={styles.row}>
      <Image source={getTeamJersey(displayValue(player.team_code))} style={styles.shirt} resizeMode="contain" />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {playerDetailLine(player)}
        </Text>
      </View>
      <Text style={styles.cost}>{displayValue(player.cost)}</Text>
      <Image
        source={checked ? checkedMark : uncheckedMark}
        style={styles.mark}
        aria-label={checked ? 'picked' : 'not picked'}
        testID={checked ? 'mark-checked' : 'mark-unchecked'}
      />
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
  mark: { width: 22, height: 22 },
});
