/** The one part of a screen's navigation handle that its panels use: the focus notice. */
export type { FocusSource } from '../../services/useLoad';
