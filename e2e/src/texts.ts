// The app's texts as a road sees them: in English exactly as written in the
// roads, or, on a road taken in Bangla, the same texts looked up in the app's
// own two catalogues, numbers written as the app writes them in Bangla.
import { bn } from '../../mobile/src/i18n/bn.js';
import { enFirst } from '../../mobile/src/i18n/enFirst.js';
import { enLater } from '../../mobile/src/i18n/enLater.js';
import { formatFigures } from '../../mobile/src/i18n/format.js';

/** The English texts, both parts (the first screen's and the rest). */
const en = { ...enFirst, ...enLater };

export type RoadLanguage = 'en' | 'bn';

let language: RoadLanguage = 'en';

/** The language the road's next steps expect the app to speak. */
export function roadLanguage(): RoadLanguage {
  return language;
}

/** From now on the road expects the app in `next` (after pressing the switch on the Home hub). */
export function speakIn(next: RoadLanguage): void {
  language = next;
}

const keyOf = new Map<string, keyof typeof en>();
for (const [key, text] of Object.entries(en) as [keyof typeof en, string][]) if (!keyOf.has(text)) keyOf.set(text, key);

/** A value the app puts into its text as it is, figures and all (an invite code). */
export interface Verbatim {
  verbatim: string;
}

/**
 * The app's text for the English `text` (with `{{name}}` placeholders filled
 * from `params`, figures in the road's digits unless `Verbatim`) in the road's
 * language. In English, the text as given.
 */
export function say(text: string, params: Record<string, string | number | Verbatim> = {}): string {
  const template = language === 'en' ? text : bnOf(text);
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const value = params[name];
    if (value === undefined) return whole;
    return typeof value === 'object' ? value.verbatim : formatFigures(language, String(value));
  });
}

function bnOf(text: string): string {
  // Figures and marks around placeholders ("{{picked}}/{{total}}") read the same in both languages.
  if (!/[A-Za-z]/.test(text.replace(/\{\{\w+\}\}/g, ''))) return text;
  const key = keyOf.get(text);
  if (key === undefined) throw new Error(`no text of the app reads ${JSON.stringify(text)}`);
  return bn[key];
}

/** `say` for a pattern: the text with each `{{name}}` matching anything. */
export function sayPattern(text: string): RegExp {
  const template = language === 'en' ? text : bnOf(text);
  const parts = template.split(/\{\{\w+\}\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.+')}$`);
}
