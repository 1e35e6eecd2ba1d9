// The language the app speaks, and `t`, which gives a key's text in it.
//
// There is one language at a time for the whole app. It is chosen once at
// start (the stored choice, else the device's language) and changed by the
// switch on the Home hub; the root draws the app afresh when it changes
// (`useLanguage`), so every text drawn is read through `t` at render time and
// none is kept from before. The English texts the first screen can draw are
// part of the first load; the rest come with the code past the first screen,
// which puts them in (`addLaterEnglish`, from ./laterEnglish.ts) before any
// of its modules runs. The Bangla catalogue is fetched when Bangla is chosen.
import { useSyncExternalStore } from 'react';
import { loadBengaliFonts } from './bengaliFonts';
import { enFirst } from './enFirst';
import type { enLater } from './enLater';
import { formatCredits, formatFigures, formatMatchDay, formatMoment, formatNumber } from './format';
import type { Catalogue, Language, MessageKey, ParamsOf, PlainKey } from './types';

/** The texts of a language that are in so far (every key, but for English before the code past the first screen). */
type TextsIn = Partial<Catalogue>;

/** The English texts in so far. */
let english: TextsIn = enFirst;
let language: Language = 'en';
let catalogue: TextsIn = english;
const listeners = new Set<() => void>();

/** Texts of another language, with what it needs to be drawn (its fonts). */
export type CatalogueLoader = (language: Language) => Promise<TextsIn>;

// Bangla comes with its font: no Bengali letter is drawn in a stand-in font.
const loadCatalogue: CatalogueLoader = async (wanted) => {
  if (wanted === 'en') return english;
  const [{ bn }] = await Promise.all([import('./bn'), loadBengaliFonts()]);
  return bn;
};

/** Fills each `{{name}}` of `text` with its value; a number is written in the language's digits. */
export function fillPlaceholders(text: string, params: Record<string, string | number> | undefined, shownIn: Language): string {
  if (!params) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const value = params[name];
    if (value === undefined) return whole;
    return typeof value === 'number' ? formatNumber(shownIn, value) : value;
  });
}

/** The key's text in the current language, its placeholders filled. */
export function t<K extends MessageKey>(key: K, ...params: ParamsOf<K>): string {
  return fillPlaceholders(catalogue[key] ?? english[key] ?? '', params[0], language);
}

/**
 * Puts in the English texts past the first screen; the code past the first
 * screen does so first of all as it comes in (./laterEnglish.ts).
 */
export function addLaterEnglish(later: typeof enLater): void {
  if (english !== enFirst) return;
  const speaksEnglish = catalogue === english;
  english = { ...enFirst, ...later };
  if (speaksEnglish) catalogue = english;
}

/** Whether every English text is in (the code past the first screen has handed over its part). */
export function allEnglishIn(): boolean {
  return english !== enFirst;
}

export function currentLanguage(): Language {
  return language;
}

/** Makes `wanted` the app's language once its texts are in; listeners hear of a change. */
export async function switchLanguage(wanted: Language, load: CatalogueLoader = loadCatalogue): Promise<void> {
  const texts = await load(wanted);
  if (wanted === language && texts === catalogue) return;
  language = wanted;
  catalogue = texts;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current language; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/** Formatters in the current language (see format.ts). */
export const shown = {
  number: (value: number) => formatNumber(language, value),
  credits: (value: number) => formatCredits(language, value),
  figures: (text: string) => formatFigures(language, text),
  matchDay: (text: string) => formatMatchDay(language, text),
  moment: (ms: number, timeZone?: string) => formatMoment(language, ms, timeZone),
};

/** An alert's title and message. */
export interface AlertText {
  readonly title: string;
  readonly message: string;
}

/** An alert whose texts are read in the language of the moment it is shown. */
export function alertText(title: PlainKey, message: PlainKey): AlertText {
  return {
    get title() {
      return t(title);
    },
    get message() {
      return t(message);
    },
  };
}
