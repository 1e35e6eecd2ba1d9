// One player standing on a contest field: the picture, the name on a
// translucent strip, optionally the points on a light strip, and the captain
// mark in the top right corner.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { shown, t } from '../../../i18n';
import { displayValue } from '../../../services/contest';
import type { ContestPlayer } from '../../../services/contest/records';
import { colors, fonts, padding, withOpacity } from '../../../ui/theme';
import { contestImages } from '../sports';

export interface FieldPlayerProps {
  player: ContestPlayer;
  isCaptain: boolean;
  /** When given, the player is a button that reports a tap. */
  onPress?: (player: ContestPlayer) => void;
  /** Shows the player's points under the name (null points give an empty strip). */
  showPoints?: boolean;
}

export const FieldPlayer = memo(function FieldPlayer({ player, isCaptain, onPress, showPoints = false }: FieldPlayerProps) {
  const name = displayValue(player.name);
  const body = (
    <>
      <View style={styles.pictureBox}>
        <Image source={{ uri: displayValue(player.image) }} style={styles.picture} resizeMode="contain" />
        {isCaptain ? (
          <Image
            source={contestImages.captain}
            style={styles.captain}
            accessibilityLabel={t('contest.captainMark')}
            testID={`captain-mark-${displayValue(player.id)}`}
          />
        ) : null}
      </View>
      {/* A normal name shows whole on up to two lines; only a longer one ends in an ellipsis. */}
      <Text style={styles.name} numberOfLines={2} testID="field-player-name">
        {name}
      </Text>
      {showPoints ? (
        <Text style={styles.points} numberOfLines={1}>
          {shown.figures(displayValue(player.points))}
        </Text>
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.player} aria-label={name}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.player}
      role="button"
      aria-label={isCaptain ? t('contest.nameCaptain', { name: name.trim() }) : name.trim()}
      onPress={() => onPress(player)}
    >
      {body}
    </Pressable>
  );
});

const PICTURE = 48;

const styles = StyleSheet.create({
  player: { alignItems: 'center', width: 76 },
  pictureBox: { width: PICTURE, height: PICTURE },
  picture: { width: PICTURE, height: PICTURE },
  captain: { position: 'absolute', top: -padding.sm, right: -padding.md, width: 20, height: 20 },
  name: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: colors.white,
    backgroundColor: withOpacity(colors.darkScreen, 'AA'),
    fontFamily: fonts.primaryBold,
    fontSize: fonts.sm - 2,
    paddingHorizontal: 2,
  },
  points: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: colors.textBlack,
    backgroundColor: colors.babyPowder,
    fontFamily: fonts.primaryBold,
    fontSize: fonts.sm - 2,
    minHeight: fonts.sm + 2,
  },
});
