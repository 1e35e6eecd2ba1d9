export { Pitch, SubstitutesBand } from './Pitch';
export type { PitchProps, PitchSlot, SubstitutesBandProps } from './Pitch';
export { PitchPlayer } from './PitchPlayer';
export type { PitchPlayerProps } from './PitchPlayer';
export { PlayerCard } from './PlayerCard';
export { preparePitchWhenIdle } from './prepare';
export type { PlayerCardButton, PlayerCardPlayer, PlayerCardProps } from './PlayerCard';
export * from './squad';
