// The shape of a message catalogue: the English one (in two parts, the first
// screen's and the rest) defines the keys and the placeholders of each text;
// every other language has a text for each key.
import type { enFirst } from './enFirst';
import type { enLater } from './enLater';

/** The English texts, both parts. */
type English = typeof enFirst & typeof enLater;

export type Language = 'en' | 'bn';

export const LANGUAGES: readonly Language[] = ['en', 'bn'];

/** Every text the app draws or speaks has one of these keys. */
export type MessageKey = keyof English;

/** A text for every key: what a catalogue of another language must hold. */
export type Catalogue = { readonly [K in MessageKey]: string };

type PlaceholdersIn<Text extends string> = Text extends `${string}{{${infer Name}}}${infer Rest}` ? Name | PlaceholdersIn<Rest> : never;

/** The placeholders of a key's English text ("Gameweek {{week}} points" has `week`). */
export type PlaceholderOf<K extends MessageKey> = PlaceholdersIn<English[K]>;

/** What `t` takes after the key: nothing for a plain text, the value of each placeholder otherwise. */
export type ParamsOf<K extends MessageKey> = [PlaceholderOf<K>] extends [never] ? [] : [Record<PlaceholderOf<K>, string | number>];

/** The keys whose texts have no placeholder. */
export type NoParams = { [K in MessageKey as ParamsOf<K> extends [] ? K : never]: true };

/** A key whose text has no placeholder: one that can be chosen at run time and read with `t(key)`. */
export type PlainKey = keyof NoParams;
