// The player card: a dialog that fades in over the darkened screen with the
// club shirt, the trimmed name, the position in words and the club logo, and
// full-width buttons one below the other. Where the league service gives
// the player facts, the card also shows the cost, the season points and the form.
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getTeamJersey, getTeamLogo } from '../../../data';
import { t } from '../../../i18n';
import { TextButton } from '../../../ui/parts/TextButton';
import { colors, fonts, padding, withOpacity } from '../../../ui/theme';

/**
 * The label doubles as the React key, so labels must differ within one card.
 */
export interface PlayerCardButton {
  label: string;
  /**
   * Pressing only runs this callback; the card never hides itself, so the owner has to turn
   * `visible` off.
   */
  onPress: () => void;
  /** Grey for the dismissing button. */
  grey?: boolean;
}

/**
 * Fields are `unknown` so that a record can be handed over unchecked; `text` narrows each one when
 * the card is drawn, and a missing name or position becomes an empty line.
 */
export interface PlayerCardPlayer {
  name?: unknown;
  position?: unknown;
  team_code?: unknown;
}

export interface PlayerCardProps {
  visible: boolean;
  player: PlayerCardPlayer;
  buttons: readonly PlayerCardButton[];
  /** The back key while the card is open. */
  onRequestClose: () => void;
  /** Cost, points and form, as shown. */
  figures?: { cost: string; points: string; form: string } | null;
}

/**
 * Strings pass unchanged and numbers are turned into text, so 7 gives '7' and 0 gives '0', not a
 * blank; null, undefined, booleans and objects give ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function PlayerCard({ visible, player, buttons, onRequestClose, figures }: PlayerCardProps) {
  const club = text(player.team_code);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onRequestClose}>
      <ScrollView style={styles.backdrop} contentContainerStyle={styles.middle}>
        <View style={styles.card} role="dialog" aria-label={t('common.playerCard')} testID="player-card">
          <View style={styles.head}>
            <Image source={getTeamJersey(club)} style={styles.picture} resizeMode="contain" />
            <View style={styles.names}>
              <Text style={styles.name}>{text(player.name).trim()}</Text>
              <Text style={styles.position}>{text(player.position)}</Text>
            </View>
            <Image source={getTeamLogo(club)} style={styles.picture} resizeMode="contain" />
          </View>
          {figures ? (
            <View style={styles.figures} testID="player-card-figures">
              <Text style={styles.figure}>{t('facts.cardCost', { cost: figures.cost })}</Text>
              <Text style={styles.figure}>{t('facts.cardPoints', { points: figures.points })}</Text>
              <Text style={styles.figure}>{t('facts.cardForm', { form: figures.form })}</Text>
            </View>
          ) : null}
          {buttons.map((button) => (
            <TextButton
              key={button.label}
              label={button.label}
              onPress={button.onPress}
              variants={button.grey ? ['grey'] : []}
              style={styles.button}
            />
          ))}
        </View>
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The card in the middle of the window, or scrolled when the window is too low for it (large text, a page zoomed in).
  backdrop: { flex: 1, backgroundColor: withOpacity(colors.darkScreen, 'CC') },
  middle: { flexGrow: 1, justifyContent: 'center', padding: padding.xl },
  card: { backgroundColor: colors.babyPowder, borderRadius: padding.sm, padding: padding.lg },
  head: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginBottom: padding.md },
  picture: { width: 56, height: 56 },
  names: { flex: 1, minWidth: 100, paddingHorizontal: padding.md },
  name: { fontFamily: fonts.primaryBold, fontSize: fonts.md, color: colors.textBlack },
  position: { fontFamily: fonts.primaryRegular, fontSize: fonts.sm, color: colors.mediumGrey },
  button: { marginTop: padding.sm },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: padding.md },
  figure: { fontFamily: fonts.primaryBold, fontSize: fonts.sm, color: colors.darkGrey },
});
