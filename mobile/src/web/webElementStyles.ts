// The web layer's own defaults for a view and for a text, for the few parts
// drawn straight from page elements in the browser (player rows, pitch
// players), so that they lay out exactly as the views and texts beside them.
import type { CSSProperties } from 'react';

/** A view: a column flex box that does not shrink, without margin, padding or border. */
export const viewBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  boxSizing: 'border-box',
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
  flexShrink: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
};

/** A text: a block that wraps its words, in the normal weight and line height. */
export const textBox: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  position: 'relative',
  margin: 0,
  padding: 0,
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  lineHeight: 'normal',
  fontWeight: 'normal',
};
