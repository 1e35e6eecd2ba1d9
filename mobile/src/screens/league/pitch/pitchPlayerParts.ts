// What the pitch and its players of every platform share: props and sizes.
export const SHIRT_SIZE = 48;

export interface PitchPlayerProps {
  /** Shown as received. */
  name: string;
  /** Club code for the shirt. */
  clubCode: string | null | undefined;
  isCaptain?: boolean;
  /** The V badge of the vice-captain. */
  isViceCaptain?: boolean;
  /** The small arrow of a substitute who came on in this place. */
  cameOn?: boolean;
  /** The green frame of the starter chosen for substitution. */
  framed?: boolean;
  /** The substitute marker over the shirt. */
  substitute?: boolean;
  /** A label under the name (points); none shows nothing. */
  pointLabel?: string | null;
  /** Makes the player a button; without it the player is only drawn. */
  onPress?: () => void;
  /** The button's label; the name when not given. */
  accessibilityLabel?: string;
}

export interface PitchSlot extends PitchPlayerProps {
  /** Stable key within its row (the player id as text). */
  key: string;
}

export interface PitchProps {
  /** Four rows, top to bottom: goalkeeper, defenders, midfielders, forwards. */
  rows: readonly (readonly PitchSlot[])[];
}

export interface SubstitutesBandProps {
  /** The substitutes in list order; each is drawn with the substitute marker. */
  players: readonly PitchSlot[];
}

/** Height over width of the field picture. */
export const FIELD_RATIO = 1.09;

/** The rows' accessible names, top to bottom. */
export const rowLabels = ['goalkeeper', 'defenders', 'midfielders', 'forwards'] as const;
