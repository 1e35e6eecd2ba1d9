// One row of a player list in the browser: the same row as ./PlayerRow.tsx
// (shirt, trimmed name over the detail line, cost, pick mark; the whole row
// one button named after the player, checked when picked), drawn from plain
// page elements with fixed styles. The web layer's views and texts each work
// out their attributes and style classes again on every change of player;
// these rows only write what changed, which is most of the cost of a Sort or
// Filter choice on a list. A button is pressed by click, Enter or Space. The
// parts' styles are classes, shared by every row, so that a row mounting as
// the list scrolls sets no style property of its own. With a reason the row
// is dimmed, the reason under the name; with an info handler the row is a box
// holding the row's button and an info control after it.
import { memo, type CSSProperties } from 'react';
import { getTeamJersey } from '../../../data';
import { shown, t } from '../../../i18n';
import { displayValue } from '../../../services/league/values';
import { colors, fonts, padding } from '../../../ui/theme';
import { webClassesOf } from '../../../web/webClasses';
import { textBox, viewBox } from '../../../web/webElementStyles';
import { backgroundPictureClass } from '../../../web/webPictures';
import { infoLabel, MARK_GREEN, MARK_SIZE, PLAYER_ROW_HEIGHT, playerDetailLine, trimmedName, type PlayerRowProps } from './playerRowParts';

export { PLAYER_ROW_HEIGHT, playerDetailLine, trimmedName, type PlayerRowProps } from './playerRowParts';

let classes: Record<keyof typeof styles, string> | undefined;

/** The class of each part, made with the first row. */
function rowClasses(): Record<keyof typeof styles, string> {
  classes ??= webClassesOf(styles);
  return classes;
}

function PlayerRowView({ player, checked, onPress, reason, onInfo }: PlayerRowProps) {
  const name = trimmedName(player);
  const css = rowClasses();
  const dimmed = reason !== undefined && reason !== null;
  const shirt = backgroundPictureClass(getTeamJersey(displayValue(player.team_code)), SHIRT_SIZE);
  const main = (
    <button
      type="button"
      aria-label={name}
      aria-checked={checked}
      aria-description={dimmed ? reason : undefined}
      onClick={() => onPress(player)}
      className={onInfo ? css.main : css.row}
    >
      <div className={dimmed ? `${shirt} ${css.dim}` : shirt} />
      <div className={css.info}>
        <div dir="auto" className={dimmed ? css.nameDim : css.name}>
          {name}
        </div>
        {dimmed ? (
          <div dir="auto" className={css.reason}>
            {reason}
          </div>
        ) : null}
        <div dir="auto" className={css.detail}>
          {playerDetailLine(player)}
        </div>
      </div>
      <div dir="auto" className={dimmed ? css.costDim : css.cost}>
        {shown.figures(displayValue(player.cost))}
      </div>
      <div
        role="img"
        aria-label={checked ? t('league.picked') : t('league.notPicked')}
        data-testid={checked ? 'mark-checked' : 'mark-unchecked'}
        className={checked ? css.markPicked : css.mark}
      >
        {checked ? <div className={css.tick} /> : null}
      </div>
    </button>
  );
  if (!onInfo) return main;
  return (
    <div className={css.rowBox}>
      {main}
      <button type="button" aria-label={infoLabel(name)} onClick={() => onInfo(player)} className={css.infoControl}>
        {t('facts.infoMark')}
      </button>
    </div>
  );
}

export const PlayerRow = memo(PlayerRowView);

/** The shirt: a background of a box (see backgroundPictureClass), so a new player changes the box's class. */
const SHIRT_SIZE = 36;

const oneLine: CSSProperties = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const mark: CSSProperties = {
  ...viewBox,
  width: MARK_SIZE,
  height: MARK_SIZE,
  borderRadius: MARK_SIZE / 2,
  border: `2px solid ${MARK_GREEN}`,
  alignItems: 'center',
  justifyContent: 'center',
};

const row: CSSProperties = {
  ...viewBox,
  width: '100%',
  height: PLAYER_ROW_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  paddingLeft: padding.lg,
  paddingRight: padding.lg,
  borderBottom: `1px solid ${colors.lightScreen}`,
  backgroundColor: colors.darkScreen,
};
const pressable: CSSProperties = {
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'start',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};
const name: CSSProperties = { ...textBox, ...oneLine, color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.sm };
const cost: CSSProperties = { ...textBox, color: colors.white, fontFamily: fonts.primaryBold, fontSize: fonts.sm, marginRight: padding.md };

const styles = {
  rowBox: row,
  main: {
    ...viewBox,
    ...pressable,
    flex: '1 1 0%',
    flexShrink: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  dim: { opacity: 0.45 },
  nameDim: { ...name, color: colors.lightBlueGrey },
  reason: { ...textBox, ...oneLine, color: colors.amber, fontFamily: fonts.primaryBold, fontSize: 11, marginTop: 1 },
  costDim: { ...cost, color: colors.lightBlueGrey },
  infoControl: {
    ...viewBox,
    ...pressable,
    width: MARK_SIZE,
    height: MARK_SIZE,
    marginLeft: padding.md,
    borderRadius: MARK_SIZE / 2,
    border: `1.5px solid ${colors.lightBlue}`,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    color: colors.lightBlue,
    fontFamily: fonts.primaryBold,
    fontSize: fonts.sm,
    lineHeight: 1,
    textAlign: 'center',
  },
  row: {
    ...viewBox,
    width: '100%',
    height: PLAYER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: padding.lg,
    paddingRight: padding.lg,
    borderBottom: `1px solid ${colors.lightScreen}`,
    backgroundColor: colors.darkScreen,
    cursor: 'pointer',
    font: 'inherit',
    color: 'inherit',
    textAlign: 'start',
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
  },
  info: { ...viewBox, flex: '1 1 0%', flexShrink: 1, paddingLeft: padding.md, paddingRight: padding.md },
  name,
  detail: { ...textBox, ...oneLine, color: colors.lightGrey, fontFamily: fonts.primaryRegular, fontSize: 11, marginTop: 2 },
  cost,
  mark,
  markPicked: { ...mark, backgroundColor: MARK_GREEN },
  // A tick: the bottom and right edges of a narrow box, turned.
  tick: {
    ...viewBox,
    width: 6,
    height: 11,
    marginTop: -2,
    borderRight: `2.5px solid ${colors.white}`,
    borderBottom: `2.5px solid ${colors.white}`,
    transform: 'rotate(45deg)',
  },
} satisfies Record<string, CSSProperties>;
