// The pitch in the fixed 1-4-4-2 shape and the substitutes band below it.
// Callers hand in the four rows (goalkeeper, defenders, midfielders,
// forwards) and the substitutes already as player views, so the squad
// preview, the transfer preview and the gameweek points share one look. The
// browser's form is ./Pitch.web.tsx.
import { StyleSheet, View } from 'react-native';
import { t } from '../../../i18n';
import { FixedImage } from '../../../ui/platform/FixedImage';
import { colors, dimensions, padding } from '../../../ui/theme';
import { fieldBackground } from './pictures';
import { PitchPlayer } from './PitchPlayer';
import { FIELD_RATIO, rowLabels, type PitchProps, type PitchSlot, type SubstitutesBandProps } from './pitchPlayerParts';

export type { PitchProps, PitchSlot, SubstitutesBandProps } from './pitchPlayerParts';

function Row({ slots, label }: { slots: readonly PitchSlot[]; label: string }) {
  return (
    <View style={styles.row} aria-label={label}>
      {slots.map(({ key, ...player }) => (
        <PitchPlayer key={key} {...player} />
      ))}
    </View>
  );
}

export function Pitch({ rows }: PitchProps) {
  return (
    <View testID="pitch">
      <View style={styles.field}>
        <FixedImage source={fieldBackground} style={styles.fieldPicture} resizeMode="stretch" />
        {rowLabels.map((label, i) => (
          <Row key={label} label={label} slots={rows[i] ?? []} />
        ))}
      </View>
    </View>
  );
}

export function SubstitutesBand({ players }: SubstitutesBandProps) {
  return (
    <View style={styles.band} aria-label={t('common.substitutes')} testID="substitutes">
      <View style={styles.bandRow}>
        {players.map(({ key, ...player }) => (
          <PitchPlayer key={key} substitute {...player} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    width: dimensions.fullWidth,
    maxWidth: '100%',
    // Higher than that only when its rows need it (large text, a page zoomed in).
    minHeight: dimensions.fullWidth * FIELD_RATIO,
    paddingVertical: padding.md,
    justifyContent: 'space-around',
  },
  // The field picture fills the pitch, behind the rows.
  fieldPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  band: { backgroundColor: colors.mediumScreen, paddingVertical: padding.sm },
  bandRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
