// What the pitch player of every platform shares: its props and its size.
export const SHIRT_SIZE = 48;

export interface PitchPlayerProps {
  /** Shown as received. */
  name: string;
  /** Club code for the shirt. */
  clubCode: string | null | undefined;
  isCaptain?: boolean;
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
