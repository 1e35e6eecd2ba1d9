export { ContestField, fieldPicture, type ContestFieldProps, type FieldPicture } from './ContestField';
export { FieldPlayer, type FieldPlayerProps } from './FieldPlayer';
