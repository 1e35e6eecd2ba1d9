// The phone sign-in layer as the app sees it: the four operations of the
// SMS sign-in service. The app calls the first three; sign-out is offered
// but never called.

/** The proven phone number of the current account, both parts digits only. */
export interface SignInPhoneNumber {
  /** The country calling code, e.g. "880". */
  countryCode: string;
  /** The national number, e.g. "1712345678". */
  number: string;
}

export interface SignInAccount {
  phoneNumber: SignInPhoneNumber;
}

export interface PhoneSignIn {
  /** The access token held from an earlier phone sign-in, or null. Rejects when the token store cannot be read. */
  getAccessToken(): Promise<string | null>;
  /**
   * Shows the layer's own screens (phone number, then SMS code). Resolves with
   * the new access token when the user completed it, or null when it was
   * cancelled, left by the back key or failed. Never rejects.
   */
  signInWithPhone(): Promise<string | null>;
  /** The account of the held access token. Rejects when there is none or the service refuses it. */
  getCurrentAccount(): Promise<SignInAccount>;
  /** Forgets the held access token. */
  signOut(): Promise<void>;
}

/** Gives the access token for the `Authorization: Bearer` header of league and contest requests. */
export type TokenProvider = () => Promise<string | null>;

/** Where the access token is kept on the device. */
export interface TokenStorage {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

/** A `fetch`-like function: the part of `fetch` the sign-in client uses. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{ status: number; text(): Promise<string> }>;
