/*
 * Checks the split of the English texts against the code itself, then the ways the later part can
 * join the first. The first half follows imports from the app's entry up to the screens chunk,
 * gathers the string literals that are catalogue keys, and compares them with `enFirst` in both
 * directions. The second half runs new copies of `./language` through different orders of
 * switching language and handing over the later texts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { importedBy, reachableModules, resolveModule, stringLiteralsIn, type BuildPlatform } from '../testing/codeReach';
import { bn } from './bn';
import { enFirst } from './enFirst';
import { enLater } from './enLater';

const MOBILE = path.join(__dirname, '..', '..');
const ENTRY = path.join(MOBILE, 'index.ts');
const SCREENS_CHUNK = path.join(MOBILE, 'src', 'app', 'screensChunk.ts');
/**
 * Catalogues write keys down without drawing them, so they must not count as users of a key.
 */
const CATALOGUES = new Set(['enFirst.ts', 'enLater.ts', 'bn.ts'].map((name) => path.join(__dirname, name)));

const allKeys = new Set([...Object.keys(enFirst), ...Object.keys(enLater)]);

/** The keys written in the modules a start of the app runs without the code past the first screen (or a catalogue). */
function keysBeforeScreensChunk(platform: BuildPlatform): Set<string> {
  const modules = reachableModules(ENTRY, platform, (file) => file === SCREENS_CHUNK || CATALOGUES.has(file));
  const keys = new Set<string>();
  // Only a literal equal to a whole key counts: a key joined from pieces at run time would go
  // unseen, so code outside the chunk has to write its keys in full.
  for (const file of modules) for (const text of stringLiteralsIn(file)) if (allKeys.has(text)) keys.add(text);
  return keys;
}

/** `language.ts` as a fresh start of the app has it: only the first screen's English in. */
function freshLanguage(): typeof import('./language') {
  // An isolated module registry gives each call its own language state, so texts added in one test
  // do not reach the next. The callback runs synchronously, so `module` is set before the return.
  let module: typeof import('./language') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./language')>('./language');
  });
  return module!;
}

describe('the English texts in two parts', () => {
  it('the first part holds exactly the texts the code outside the screens chunk can draw, on both platforms', () => {
    // The union of both platforms, as a key needed on just one of them still belongs in the first
    // part.
    const used = new Set([...keysBeforeScreensChunk('web'), ...keysBeforeScreensChunk('android')]);
    const first = new Set(Object.keys(enFirst));
    // A key missing here would be drawn before its text is in; one too many weighs on the first load.
    expect([...used].filter((key) => !first.has(key)).sort()).toEqual([]);
    expect([...first].filter((key) => !used.has(key)).sort()).toEqual([]);
  });

  // Known keys on either side of the split show that the walk gets far enough and stops at the
  // chunk.
  it('reads the code the first screen runs: the Home hub, the header, the alerts and the sign-in messages', () => {
    const used = keysBeforeScreensChunk('web');
    expect(['home.pickTeam', 'header.goBack', 'common.ok', 'signIn.wrongCode', 'load.offline'].filter((key) => !used.has(key))).toEqual([]);
    expect(['league.teamSelectTitle', 'account.save'].filter((key) => used.has(key))).toEqual([]);
  });

  // Imports run in order, so a module of the chunk that reads a text while loading finds it only
  // if the later part comes first.
  it('come with the screens chunk, whose first import puts the later part in, before any module of the chunk', () => {
    const chunk = ts.createSourceFile(SCREENS_CHUNK, readFileSync(SCREENS_CHUNK, 'utf8'), ts.ScriptTarget.Latest, true);
    const first = importedBy(chunk)[0];
    expect(first && resolveModule(SCREENS_CHUNK, first, 'web')).toBe(path.join(__dirname, 'laterEnglish.ts'));
  });

  // Merging the parts, or collecting their keys in a set, would hide a key held by both, so the
  // overlap is checked apart.
  it('have no key in both parts, and Bangla has a text for each key of either', () => {
    expect(Object.keys(enFirst).filter((key) => key in enLater)).toEqual([]);
    expect(Object.keys(bn).sort()).toEqual([...allKeys].sort());
  });
});

describe('texts before and after the code past the first screen', () => {
  it('a fresh start has the first screen’s English texts, and every text once the later part is handed over', () => {
    const language = freshLanguage();
    expect(language.t('home.pickTeam')).toBe('PICK TEAM');
    expect(language.allEnglishIn()).toBe(false);
    language.addLaterEnglish(enLater);
    expect(language.allEnglishIn()).toBe(true);
    // The cast only satisfies the key type of `t`, as `Object.keys` gives plain strings.
    expect([...allKeys].filter((key) => language.t(key as 'common.ok') === '')).toEqual([]);
    expect(language.t('account.save')).toBe(enLater['account.save']);
  });

  // Here the later part arrives while Bangla is in use: it must not replace the Bangla texts, yet
  // must be there on the switch back, which passes no loader.
  it('in Bangla the later English stays aside until English is chosen', async () => {
    const language = freshLanguage();
    await language.switchLanguage('bn', async () => bn);
    language.addLaterEnglish(enLater);
    expect(language.t('account.save')).toBe(bn['account.save']);
    await language.switchLanguage('en');
    expect(language.t('account.save')).toBe(enLater['account.save']);
    expect(language.t('home.pickTeam')).toBe('PICK TEAM');
  });

  it('switching to English before the later part comes keeps the first part, and the later part joins it', async () => {
    const language = freshLanguage();
    await language.switchLanguage('bn', async () => bn);
    await language.switchLanguage('en');
    expect(language.t('home.pickTeam')).toBe('PICK TEAM');
    // English is already in use here, so the added texts must show without another switch.
    language.addLaterEnglish(enLater);
    expect(language.t('account.save')).toBe(enLater['account.save']);
  });
});
