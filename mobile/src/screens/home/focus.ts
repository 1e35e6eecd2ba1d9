/** The one part of a screen's navigation handle that its panels use: the focus notice. */
export interface FocusSource {
  addListener(type: 'focus', callback: () => void): () => void;
}
