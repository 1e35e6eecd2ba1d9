// The pitch and the substitutes band in the browser: the same as ./Pitch.tsx
// (the field picture behind four rows, the band below it; the same names and
// test ids), drawn from plain page elements with style classes, like the
// players on it (./PitchPlayer.web.tsx).
import type { CSSProperties } from 'react';
import { t } from '../../../i18n';
import { FixedImage } from '../../../ui/platform/FixedImage';
import { colors, dimensions, padding } from '../../../ui/theme';
import { webClassesOf } from '../../../web/webClasses';
import { viewBox } from '../../../web/webElementStyles';
import { fieldBackground } from './pictures';
import { PitchPlayer } from './PitchPlayer';
import { FIELD_RATIO, rowLabels, type PitchProps, type PitchSlot, type SubstitutesBandProps } from './pitchPlayerParts';

export type { PitchProps, PitchSlot, SubstitutesBandProps } from './pitchPlayerParts';

function Row({ slots, label }: { slots: readonly PitchSlot[]; label: string }) {
  return (
    <div className={classes.row} aria-label={label}>
      {slots.map(({ key, ...player }) => (
        <PitchPlayer key={key} {...player} />
      ))}
    </div>
  );
}

export function Pitch({ rows }: PitchProps) {
  return (
    <div className={classes.pitch} data-testid="pitch">
      <div className={classes.field}>
        <FixedImage source={fieldBackground} style={fieldPicture} resizeMode="stretch" />
        {rowLabels.map((label, i) => (
          <Row key={label} label={label} slots={rows[i] ?? []} />
        ))}
      </div>
    </div>
  );
}

export function SubstitutesBand({ players }: SubstitutesBandProps) {
  return (
    <div className={classes.band} aria-label={t('common.substitutes')} data-testid="substitutes">
      <div className={classes.bandRow}>
        {players.map(({ key, ...player }) => (
          <PitchPlayer key={key} substitute {...player} />
        ))}
      </div>
    </div>
  );
}

// The field picture fills the pitch, behind the rows.
const fieldPicture = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

const styles = {
  pitch: viewBox,
  field: {
    ...viewBox,
    width: dimensions.fullWidth,
    maxWidth: '100%',
    // Higher than that only when its rows need it (large text, a page zoomed in).
    minHeight: dimensions.fullWidth * FIELD_RATIO,
    paddingTop: padding.md,
    paddingBottom: padding.md,
    justifyContent: 'space-around',
  },
  row: { ...viewBox, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  band: { ...viewBox, backgroundColor: colors.mediumScreen, paddingTop: padding.sm, paddingBottom: padding.sm },
  bandRow: { ...viewBox, flexDirection: 'row', justifyContent: 'space-evenly' },
} satisfies Record<string, CSSProperties>;

const classes = webClassesOf(styles);
