/** Value forms of the contest protocol as this service reads and writes them. */

export type Sport = 'cricket' | 'football';

/** Sport code of the `type` field: 1 football, 2 cricket. */
export function sportFromCode(code: unknown): Sport | null {
  const n = readId(code);
  if (n === 1) return 'football';
  if (n === 2) return 'cricket';
  return null;
}

const MAX_ID = 2_147_483_647;

/**
 * Reads an id that arrived as a JSON number or as a text holding a whole
 * number ("4"). Returns null for anything else (negative, fractional,
 * blank, too large).
 */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 0 && value <= MAX_ID ? value : null;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^\d{1,10}$/.test(text)) return null;
    const n = Number(text);
    return n <= MAX_ID ? n : null;
  }
  return null;
}

/** Tenths of a credit in the shortest decimal form: 79 → 7.9, 70 → 7. */
export function creditNumber(tenths: number): number {
  return tenths / 10;
}

export function creditText(tenths: number): string {
  return String(creditNumber(tenths));
}

/**
 * Default masking of a phone number seen by other users: the country code
 * and the last three digits stay, every other digit becomes "*"
 * ("8801712345678" → "880*******678"). Only the Bangladeshi code 880 is
 * recognised; of any other number just the first digit is kept.
 */
export function defaultMaskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length === 0) return '';
  const code = digits.startsWith('880') ? '880' : digits.slice(0, 1);
  const keepEnd = Math.min(3, Math.max(0, digits.length - code.length));
  const hidden = digits.length - code.length - keepEnd;
  if (hidden <= 0) return '*'.repeat(digits.length);
  return `${code}${'*'.repeat(hidden)}${digits.slice(digits.length - keepEnd)}`;
}

/** `player_post_data` as read from the `data` field. */
export interface Submission {
  idUser: number;
  idFixture: number;
  formation: number[][];
  team: number[];
  captainId: number;
}

const ROLES = 4;
const MAX_PICKS_PER_ROLE = 50;

function readIdList(value: unknown, max: number): number[] | null {
  if (!Array.isArray(value) || value.length > max) return null;
  const ids: number[] = [];
  for (const item of value) {
    const id = readId(item);
    if (id === null) return null;
    ids.push(id);
  }
  return ids;
}

/** Reads `player_post_data` from the text of the `data` field; null when it is not one. */
export function readSubmission(data: string): Submission | null {
  let post: unknown;
  try {
    post = JSON.parse(data);
  } catch {
    return null;
  }
  if (post === null || typeof post !== 'object' || Array.isArray(post)) return null;
  const record = post as Record<string, unknown>;
  const idUser = readId(record.id_user);
  const idFixture = readId(record.id_fixture);
  const captainId = readId(record.captain_id);
  if (idUser === null || idFixture === null || captainId === null) return null;
  const formationRaw = record.formation;
  if (!Array.isArray(formationRaw) || formationRaw.length !== ROLES) return null;
  const formation: number[][] = [];
  for (const role of formationRaw) {
    const ids = readIdList(role, MAX_PICKS_PER_ROLE);
    if (ids === null) return null;
    formation.push(ids);
  }
  const team = readIdList(record.team, ROLES * MAX_PICKS_PER_ROLE);
  if (team === null) return null;
  return { idUser, idFixture, formation, team, captainId };
}
