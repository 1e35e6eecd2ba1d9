// A player's lines of the week's points ledger: a dialog that fades in over
// the darkened page with his name and, for each line, his role, points,
// minutes, multiplier and the reason the league gives.
import { Modal, StyleSheet, Text, View } from 'react-native';
import { t } from '../../../i18n';
import type { LedgerLine } from '../../../services/season/records';
import { TextButton } from '../../../ui/parts/TextButton';
import { colors, fonts, padding, withOpacity } from '../../../ui/theme';
import { ledgerLineTexts } from './ledgerRules';

/**
 * The parent owns the visibility: the card holds no state and only reports through onClose that it
 * should go away. The lines are read-only and are shown in the order given.
 */
export interface LedgerCardProps {
  visible: boolean;
  name: string;
  lines: readonly LedgerLine[];
  onClose: () => void;
}

/**
 * Both ways out, the system's close request (the Android back button) and the button at the
 * bottom, call the same onClose, so the parent has one path to handle. An empty list is a normal
 * case: the card still opens with the name and a sentence in place of the lines.
 */
export function LedgerCard({ visible, name, lines, onClose }: LedgerCardProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label={t('league.ledger')} testID="ledger-card">
          <Text style={styles.name}>{name.trim()}</Text>
          {lines.length === 0 ? <Text style={styles.detail}>{t('league.noPointsYet')}</Text> : null}
          {lines.map((line, i) => {
            // All wording is made in ledgerLineTexts, so this component only places the finished
            // texts.
            const texts = ledgerLineTexts(line);
            // The index serves as key because the rows keep no state of their own and nothing here
            // reorders them.
            return (
              <View key={i} style={styles.line} testID="ledger-line">
                <View style={styles.lineHead}>
                  <Text style={styles.detail}>{texts.role}</Text>
                  <Text style={styles.points}>
                    {texts.points} {texts.multiplier}
                  </Text>
                </View>
                <Text style={styles.detail}>{texts.minutes}</Text>
                <Text style={styles.reason}>{texts.reason}</Text>
              </View>
            );
          })}
          <TextButton label={t('league.close')} onPress={onClose} variants={['grey']} style={styles.button} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and centres the card, which has no fixed height and so grows with
 * the number of lines.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withOpacity(colors.darkScreen, 'CC'), justifyContent: 'center', padding: padding.xl },
  card: { backgroundColor: colors.babyPowder, borderRadius: padding.sm, padding: padding.lg },
  name: { fontFamily: fonts.primaryBold, fontSize: fonts.md, color: colors.textBlack, marginBottom: padding.sm },
  line: { borderTopWidth: 1, borderTopColor: colors.lightGrey, paddingVertical: padding.sm },
  lineHead: { flexDirection: 'row', justifyContent: 'space-between' },
  points: { fontFamily: fonts.primaryBold, fontSize: fonts.sm, color: colors.textBlack },
  detail: { fontFamily: fonts.primaryRegular, fontSize: fonts.sm, color: colors.darkGrey },
  reason: { fontFamily: fonts.primaryRegular, fontSize: fonts.sm, color: colors.textBlack },
  button: { marginTop: padding.md },
});
