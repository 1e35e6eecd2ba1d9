// The phone sign-in layer: one of the app's ports.
export type { PhoneSignIn, SignInAccount, SignInPhoneNumber, TokenProvider, TokenStorage, FetchLike } from './types';
export { createPhoneSignIn, tokenProviderFor, type PhoneSignInLayer, type PhoneSignInOptions, type SignInPrompt } from './phoneSignIn';
export { SignInHost, type SignInHostProps } from './SignInHost';
export { deviceTokenStorage } from './tokenStorage';
