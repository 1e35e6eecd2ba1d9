// The phone sign-in layer: one of the app's ports.
export type { PhoneSignIn, SignInAccount, SignInPhoneNumber, TokenProvider, TokenStorage, FetchLike } from './types';
export { keepSessionFresh, signedUpPhone } from './keepSession';
export {
  createPhoneSignIn,
  signInAgainReason,
  tokenProviderFor,
  type PhoneSignInLayer,
  type PhoneSignInOptions,
  type SignInPrompt,
} from './phoneSignIn';
export type { SignInHostProps } from './SignInHost';
export { deviceTokenStorage } from './tokenStorage';
