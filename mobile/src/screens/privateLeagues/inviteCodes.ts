// Invite codes of private leagues and the join links that carry them: the
// Home hub opens a join link (./useJoinLinks.ts), the league screens show and
// read codes.

export const INVITE_CODE_LENGTH = 8;
const INVITE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const JOIN_LINK_SCHEME = 'brelvofantasy://';

/** A typed or pasted invite code in its sent form (capitals, no blanks or dashes), or null when it cannot be one. */
export function inviteCodeOf(typed: string): string | null {
  const code = typed.replace(/[\s-]/g, '').toUpperCase();
  if (code.length !== INVITE_CODE_LENGTH) return null;
  return [...code].every((ch) => INVITE_ALPHABET.includes(ch)) ? code : null;
}

/** The link that opens the app on the join screen: the page's own address on the web, the app's scheme on a phone. */
export function joinLinkFor(code: string, webOrigin: string | null): string {
  return webOrigin === null ? `${JOIN_LINK_SCHEME}join/${code}` : `${webOrigin.replace(/\/+$/, '')}/join/${code}`;
}

/** The invite code of a join link (the app's scheme, or a web address whose path is /join/<code>), or null. */
export function codeFromLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string') return null;
  const match = /^(?:brelvofantasy:\/\/|https?:\/\/[^/?#]+\/)join\/([^/?#]+)\/?(?:[?#].*)?$/i.exec(url.trim());
  if (!match?.[1]) return null;
  let part: string;
  try {
    part = decodeURIComponent(match[1]);
  } catch {
    return null;
  }
  return inviteCodeOf(part);
}
