// A pitch layout with fixed placeholder content: a squad in 1-4-4-2 on the
// field, the substitutes on a strip of their own and the chip buttons, none
// with an action. Pressing the goalkeeper shows the player card; only the
// back control closes it again.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Image, ImageBackground, Modal, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { getTeamJersey, getTeamLogo } from '../../../data';
import { t } from '../../../i18n';
import type { RootStackParamList } from '../../../routes';
import { TextButton } from '../../../ui/parts/TextButton';
import { baseStyles, colors, dimensions, fonts, padding, withOpacity } from '../../../ui/theme';
import {
  cardButtonRows,
  pitchRowClubs,
  pitchRowLabels,
  PLACEHOLDER_FULL_NAME,
  PLACEHOLDER_SURNAME,
  substituteClubs,
} from './layoutContent';

/**
 * Typed from the 'TeamPreview' route entry; the component itself reads neither the navigation
 * object nor the parameters.
 */
export type TeamPreviewProps = NativeStackScreenProps<RootStackParamList, 'TeamPreview'>;

/**
 * The bundler resolves require from a literal path, so these paths cannot be put together at run
 * time. The cast gives the untyped result the type the image components expect.
 */
const field = require('../../../../assets/images/field_background2.png') as ImageSourcePropType;
const substituteMarker = require('../../../../assets/images/icon_transfer.png') as ImageSourcePropType;
const warningMark = require('../../../../assets/images/icon_warning_blank.png') as ImageSourcePropType;

/**
 * Height over width of the field: a width of 400 gives a minimum height of 436.
 */
const FIELD_RATIO = 1.09;
const SHIRT = 48;
/**
 * Side of the small marks. Half of it is also added to the substitute's shirt box, so changing it
 * resizes that box too.
 */
const MARK = 18;

/**
 * One shirt with the name under it, with no press handling of its own. The goalkeeper's place is
 * made pressable by the wrapper around it in TeamPreview, so the other rows can use this part as
 * it is.
 */
function FieldPlace({ club }: { club: string }) {
  return (
    <View style={styles.place}>
      <Image source={getTeamJersey(club)} style={styles.shirt} resizeMode="contain" />
      <Text style={styles.fieldName}>{PLACEHOLDER_SURNAME}</Text>
    </View>
  );
}

/**
 * The marks are placed absolutely against the shirt box, which is 48 + 18 / 2 = 57 square, leaving
 * 4.5 around the centred shirt. The marker sits at the top right and the warning at the bottom
 * left, so they do not cover each other.
 */
function SubstitutePlace({ club, warning }: { club: string; warning: boolean }) {
  return (
    <View style={styles.place} testID="layout-substitute">
      <View style={styles.shirtBox}>
        <Image source={getTeamJersey(club)} style={styles.shirt} resizeMode="contain" />
        <Image source={substituteMarker} style={styles.substituteMarker} />
        {warning ? <Image source={warningMark} style={styles.warningMark} testID="warning-mark" /> : null}
      </View>
      <Text style={styles.benchName}>{PLACEHOLDER_SURNAME}</Text>
    </View>
  );
}

/**
 * One boolean is the only state. Pressing the goalkeeper sets it, the Modal shows while it is
 * true, and the Modal's close request clears it. The rest of the layout is drawn from the fixed
 * lists of layoutContent.
 */
export function TeamPreview(_props: TeamPreviewProps) {
  const [modalVisible, setModalVisible] = useState(false);
  // The state setter keeps its identity for the life of the component, so the empty dependency
  // list cannot leave this callback stale.
  const openCard = useCallback(() => setModalVisible(true), []);
  // The Modal only reports a close request and does not hide itself; without this change of state
  // the card would stay open after the back control.
  const closeCard = useCallback(() => setModalVisible(false), []);

  // pitchRowClubs and pitchRowLabels are read by the same index, so their order must match, with
  // the goalkeeper's row first: row 0 is the one that gets the Pressable. The fallback to the
  // first label satisfies the type of an indexed read. Clubs are keyed by position, which is
  // stable because the lists are fixed. Only the first substitute shows the warning mark. The
  // card's button rows are keyed by their joined labels, so no two rows may carry the same set.
  return (
    <ScrollView style={[baseStyles.pageBackground, styles.page]}>
      <ImageBackground source={field} style={styles.field} resizeMode="stretch">
        {pitchRowClubs.map((clubs, row) => (
          <View key={pitchRowLabels[row]} style={styles.row} aria-label={t(pitchRowLabels[row] ?? pitchRowLabels[0])}>
            {clubs.map((club, i) =>
              row === 0 ? (
                <Pressable
                  key={i}
                  role="button"
                  aria-label={t('layout.goalkeeperNamed', { name: PLACEHOLDER_SURNAME })}
                  onPress={openCard}
                  style={styles.place}
                >
                  <FieldPlace club={club} />
                </Pressable>
              ) : (
                <FieldPlace key={i} club={club} />
              ),
            )}
          </View>
        ))}
      </ImageBackground>
      <View style={[styles.row, styles.bench]} aria-label={t('common.substitutes')}>
        {substituteClubs.map((club, i) => (
          <SubstitutePlace key={i} club={club} warning={i === 0} />
        ))}
      </View>
      <View style={styles.actions}>
        <TextButton label={t('layout.doubleCaptain')} style={styles.action} />
        <TextButton label={t('common.benchBoost')} style={styles.action} />
      </View>
      <Modal transparent visible={modalVisible} animationType="fade" onRequestClose={closeCard}>
        <View style={styles.backdrop}>
          <View style={styles.card} role="dialog" aria-label={t('common.playerCard')} testID="layout-player-card">
            <View style={styles.cardHead}>
              <Image source={getTeamJersey('MUN')} style={styles.cardPicture} resizeMode="contain" />
              <View style={styles.cardNames}>
                <Text style={styles.cardName}>{PLACEHOLDER_FULL_NAME}</Text>
                <Text style={styles.cardPosition}>{t('layout.goalkeeper')}</Text>
              </View>
              <Image source={getTeamLogo('MUN')} style={styles.cardPicture} resizeMode="contain" />
            </View>
            {cardButtonRows.map((labels) => (
              <View key={labels.join()} style={styles.cardButtons}>
                {labels.map((label) => (
                  <TextButton key={label} label={t(label)} style={styles.cardButton} />
                ))}
              </View>
            ))}
          </View>
        </View>
      </Modal>
    </ScrollView>
  );
}

/**
 * Places share a row equally through flex 1, so in a row of four each has a quarter of the width,
 * while a goalkeeper alone in his row can be pressed across all of it. The field has a minimum
 * height rather than a fixed one, and the picture is stretched to whatever height results. Card
 * buttons carry half the small padding on each side, so two neighbours stand one full small
 * padding apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  field: {
    width: dimensions.fullWidth,
    maxWidth: '100%',
    // Higher than that only when its rows need it (large text, a page zoomed in).
    minHeight: dimensions.fullWidth * FIELD_RATIO,
    paddingVertical: padding.md,
    justifyContent: 'space-around',
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  place: { flex: 1, alignItems: 'center' },
  shirtBox: { width: SHIRT + MARK / 2, height: SHIRT + MARK / 2, alignItems: 'center', justifyContent: 'center' },
  shirt: { width: SHIRT, height: SHIRT },
  substituteMarker: { position: 'absolute', top: 0, right: 0, width: MARK, height: MARK },
  warningMark: { position: 'absolute', bottom: 0, left: 0, width: MARK, height: MARK },
  fieldName: {
    marginTop: 2,
    paddingHorizontal: padding.sm,
    borderRadius: padding.sm,
    overflow: 'hidden',
    backgroundColor: colors.white,
    color: colors.textBlack,
    fontFamily: fonts.primaryRegular,
    fontSize: 10,
  },
  bench: { backgroundColor: colors.mediumScreen, paddingVertical: padding.md },
  benchName: { marginTop: 2, color: colors.babyPowder, fontFamily: fonts.primaryRegular, fontSize: 10 },
  actions: { flexDirection: 'row', padding: padding.md },
  action: { flex: 1, marginHorizontal: padding.sm },
  backdrop: { flex: 1, backgroundColor: withOpacity(colors.darkScreen, 'CC'), justifyContent: 'center', padding: padding.xl },
  card: { backgroundColor: colors.babyPowder, borderRadius: padding.sm, padding: padding.lg },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: padding.md },
  cardPicture: { width: 56, height: 56 },
  cardNames: { flex: 1, paddingHorizontal: padding.md },
  cardName: { fontFamily: fonts.primaryBold, fontSize: fonts.md, color: colors.textBlack },
  cardPosition: { fontFamily: fonts.primaryRegular, fontSize: fonts.sm, color: colors.mediumGrey },
  cardButtons: { flexDirection: 'row', marginTop: padding.sm },
  cardButton: { flex: 1, marginHorizontal: padding.sm / 2 },
});
