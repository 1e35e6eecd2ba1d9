// One player on the pitch or in the substitutes band: the club shirt, the
// name under it, and the marks that apply (captain badge, substitute marker,
// the green frame of a starter chosen for substitution, a points label).
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getTeamJersey } from '../../../data';
import { t } from '../../../i18n';
import { FixedImage } from '../../../ui/platform/FixedImage';
import { colors, fonts, padding, withOpacity } from '../../../ui/theme';
import { captainBadge, substituteMarker } from './pictures';
import { SHIRT_SIZE, type PitchPlayerProps } from './pitchPlayerParts';

export { SHIRT_SIZE, type PitchPlayerProps } from './pitchPlayerParts';

/**
 * The flags are independent, and this component does not settle conflicts between them. The
 * captain and vice-captain badges share the top right corner, so a caller that sets both gets the
 * V drawn over the captain badge. The substitute marker takes the top left and the arrow the
 * bottom left, so those two can appear together with either badge.
 */
function PitchPlayerView({
  name,
  clubCode,
  isCaptain,
  isViceCaptain,
  cameOn,
  framed,
  substitute,
  pointLabel,
  onPress,
  accessibilityLabel,
}: PitchPlayerProps) {
  // Built once and used by both returns below, so a pressable player and a plain one look the
  // same. The points label is tested against undefined and null rather than for truth, so only a
  // missing label drops the box.
  const body = (
    <>
      <View style={[styles.shirtBox, framed && styles.framed]} testID={framed ? 'framed-player' : undefined}>
        <FixedImage source={getTeamJersey(clubCode ?? '')} style={styles.shirt} resizeMode="contain" />
        {substitute ? <FixedImage source={substituteMarker} style={styles.substituteMarker} label={t('common.substitute')} /> : null}
        {isCaptain ? (
          <FixedImage source={captainBadge} style={styles.captainBadge} label={t('common.captain')} testID="captain-badge" />
        ) : null}
        {isViceCaptain ? (
          <Text style={[styles.mark, styles.viceCaptainBadge]} aria-label={t('league.viceCaptain')} testID="vice-captain-badge">
            {t('league.viceCaptainMark')}
          </Text>
        ) : null}
        {cameOn ? (
          <Text style={[styles.mark, styles.cameOnMark]} aria-label={t('league.cameOn')} testID="came-on-mark">
            ↑
          </Text>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {pointLabel !== undefined && pointLabel !== null ? <Text style={styles.point}>{pointLabel}</Text> : null}
    </>
  );
  // Without a handler the player is a plain view, so assistive technology is not offered a button
  // that does nothing.
  if (!onPress) return <View style={styles.place}>{body}</View>;
  // The label stands for the whole button, so a screen reader announces it in place of the texts
  // and badges inside. A caller that wants the captaincy or the points read out must put them in
  // accessibilityLabel.
  return (
    <Pressable role="button" aria-label={accessibilityLabel ?? name} onPress={onPress} style={styles.place}>
      {body}
    </Pressable>
  );
}

/**
 * The memo compares props shallowly: a caller that makes a new onPress closure on each render has
 * the player drawn again each time.
 */
export const PitchPlayer = memo(PitchPlayerView);

/**
 * The shirt box keeps its 2-wide border whether framed or not, so framing changes only the colour
 * and the shirt does not shift: 48 + 8 = 56, less 2 on either side, leaves 52 for the 48 shirt. A
 * radius of 9 is half of 18, which makes the mark round.
 */
const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  shirtBox: {
    width: SHIRT_SIZE + 8,
    height: SHIRT_SIZE + 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: withOpacity(colors.lightGreen, '00'),
    borderRadius: padding.sm,
  },
  framed: { borderColor: colors.lightGreen },
  shirt: { width: SHIRT_SIZE, height: SHIRT_SIZE },
  substituteMarker: { position: 'absolute', top: 0, left: 0, width: 18, height: 18 },
  captainBadge: { position: 'absolute', top: 0, right: 0, width: 18, height: 18 },
  // A letter or an arrow in a small round mark at a corner of the shirt.
  mark: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    overflow: 'hidden',
    fontFamily: fonts.primaryBold,
    fontSize: 11,
    lineHeight: 18,
    textAlign: 'center',
  },
  viceCaptainBadge: { top: 0, right: 0, backgroundColor: colors.darkScreen, color: colors.white },
  cameOnMark: { bottom: 0, left: 0, backgroundColor: colors.babyPowder, color: colors.darkGreen, fontSize: 14 },
  name: {
    maxWidth: '100%',
    marginTop: 2,
    paddingHorizontal: padding.sm,
    paddingVertical: 1,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.darkScreen,
    color: colors.white,
    fontFamily: fonts.primaryRegular,
    fontSize: 10,
    textAlign: 'center',
  },
  point: {
    marginTop: 1,
    paddingHorizontal: padding.sm,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.babyPowder,
    color: colors.textBlack,
    fontFamily: fonts.primaryBold,
    fontSize: 10,
    textAlign: 'center',
  },
});
