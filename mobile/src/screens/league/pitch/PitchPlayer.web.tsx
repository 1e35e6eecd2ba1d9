// One player on the pitch or in the substitutes band in the browser: the same
// player as ./PitchPlayer.tsx (the club shirt, the name under it, the marks
// that apply; a button named after the player when it can be pressed), drawn
// from plain page elements with fixed styles. The web layer's pressable, views
// and texts each set up press handling and work out their style classes as
// they mount; a squad preview mounts fifteen of these in the frame that opens
// it. A button is pressed by click, Enter or Space. The styles are classes
// (web/webClasses.ts), made once for every player.
import { memo, type CSSProperties } from 'react';
import { getTeamJersey } from '../../../data';
import { t } from '../../../i18n';
import { FixedImage } from '../../../ui/platform/FixedImage';
import { colors, fonts, padding, withOpacity } from '../../../ui/theme';
import { webClassesOf } from '../../../web/webClasses';
import { textBox, viewBox } from '../../../web/webElementStyles';
import { backgroundPictureClass } from '../../../web/webPictures';
import { captainBadge, substituteMarker } from './pictures';
import { SHIRT_SIZE, type PitchPlayerProps } from './pitchPlayerParts';

export { SHIRT_SIZE, type PitchPlayerProps } from './pitchPlayerParts';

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
  const body = (
    <>
      <div className={framed ? classes.shirtBoxFramed : classes.shirtBox} data-testid={framed ? 'framed-player' : undefined}>
        <div className={backgroundPictureClass(getTeamJersey(clubCode ?? ''), SHIRT_SIZE)} />
        {substitute ? <FixedImage source={substituteMarker} style={substituteMarkerStyle} label={t('common.substitute')} /> : null}
        {isCaptain ? (
          <FixedImage source={captainBadge} style={captainBadgeStyle} label={t('common.captain')} testID="captain-badge" />
        ) : null}
        {isViceCaptain ? (
          <div role="img" aria-label={t('league.viceCaptain')} data-testid="vice-captain-badge" className={classes.viceCaptainBadge}>
            {t('league.viceCaptainMark')}
          </div>
        ) : null}
        {cameOn ? (
          <div role="img" aria-label={t('league.cameOn')} data-testid="came-on-mark" className={classes.cameOnMark}>
            ↑
          </div>
        ) : null}
      </div>
      <div dir="auto" className={classes.name}>
        {name}
      </div>
      {pointLabel !== undefined && pointLabel !== null ? (
        <div dir="auto" className={classes.point}>
          {pointLabel}
        </div>
      ) : null}
    </>
  );
  if (!onPress) return <div className={classes.place}>{body}</div>;
  return (
    <button type="button" aria-label={accessibilityLabel ?? name} onClick={onPress} className={classes.button}>
      {body}
    </button>
  );
}

export const PitchPlayer = memo(PitchPlayerView);

const substituteMarkerStyle = { position: 'absolute', top: 0, left: 0, width: 18, height: 18 } as const;
const captainBadgeStyle = { position: 'absolute', top: 0, right: 0, width: 18, height: 18 } as const;

const place: CSSProperties = { ...viewBox, flex: '1 1 0%', alignItems: 'center', paddingLeft: 2, paddingRight: 2 };
const shirtBox: CSSProperties = {
  ...viewBox,
  width: SHIRT_SIZE + 8,
  height: SHIRT_SIZE + 8,
  alignItems: 'center',
  justifyContent: 'center',
  borderWidth: 2,
  borderColor: withOpacity(colors.lightGreen, '00'),
  borderRadius: padding.sm,
};
const label: CSSProperties = {
  ...textBox,
  paddingLeft: padding.sm,
  paddingRight: padding.sm,
  borderRadius: 3,
  overflow: 'hidden',
  fontSize: 10,
  textAlign: 'center',
};

// A letter or an arrow in a small round mark at a corner of the shirt.
const mark: CSSProperties = {
  ...textBox,
  position: 'absolute',
  width: 18,
  height: 18,
  borderRadius: 9,
  fontFamily: fonts.primaryBold,
  fontSize: 11,
  lineHeight: '18px',
  textAlign: 'center',
};

const styles = {
  place,
  viceCaptainBadge: { ...mark, top: 0, right: 0, backgroundColor: colors.darkScreen, color: colors.white },
  cameOnMark: { ...mark, bottom: 0, left: 0, backgroundColor: colors.babyPowder, color: colors.darkGreen, fontSize: 14 },
  button: {
    ...place,
    background: 'none',
    cursor: 'pointer',
    font: 'inherit',
    color: 'inherit',
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
  },
  shirtBox,
  shirtBoxFramed: { ...shirtBox, borderColor: colors.lightGreen },
  // One line, cut with an ellipsis.
  name: {
    ...label,
    maxWidth: '100%',
    marginTop: 2,
    paddingTop: 1,
    paddingBottom: 1,
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    backgroundColor: colors.darkScreen,
    color: colors.white,
    fontFamily: fonts.primaryRegular,
  },
  point: {
    ...label,
    marginTop: 1,
    backgroundColor: colors.babyPowder,
    color: colors.textBlack,
    fontFamily: fonts.primaryBold,
  },
} satisfies Record<string, CSSProperties>;

const classes = webClassesOf(styles);
