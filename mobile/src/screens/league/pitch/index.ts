export { Pitch, SubstitutesBand } from './Pitch';
export type { PitchProps, PitchSlot, SubstitutesBandProps } from './Pitch';
export { PitchPlayer } from './PitchPlayer';
export type { PitchPlayerProps } from './PitchPlayer';
export { PlayerCard } from './PlayerCard';
export { preparePitch } from './prepare';
export type { PlayerCardButton, PlayerCardPlayer, PlayerCardProps } from './PlayerCard';
export * from './squad';
