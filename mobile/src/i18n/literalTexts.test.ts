/*
 * Runs the two scanners of ./literalTexts first over the app's own sources, where an empty result
 * is expected, then over short snippets that pin what each scanner must report and what it must
 * pass over. The folder tests read the real files below `SRC`, so a change anywhere in those
 * folders can fail them. The snippets show whether an empty result means anything: a scanner that
 * found nothing would pass the folder tests and fail here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { literalTextsIn, wordLiteralsIn } from './literalTexts';

const SRC = path.join(__dirname, '..');

// What draws or speaks: the screens, the shared look, the sign-in layer's own screens, the navigator.
const DRAWING = ['screens', 'ui', 'signIn', 'app', 'data'];

/**
 * Lists the TypeScript files below `dir` at any depth, leaving out tests, whose sample texts would
 * be reported. `readdirSync` throws for a folder that doesn't exist, so a renamed folder fails the
 * test instead of dropping out of it.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// The app's route names: names for the code wherever they stand.
const ROUTES = new Set([...readFileSync(path.join(SRC, 'routes.ts'), 'utf8').matchAll(/^ {2}(\w+)\??: /gm)].map((m) => m[1]!));

describe('texts come from the message catalogue', () => {
  it('no screen, shared part or navigator draws a text written into its source', () => {
    // Each finding becomes "path:line text", so a failed comparison with the empty list shows
    // where every text stands.
    const found = DRAWING.flatMap((dir) => sourceFiles(path.join(SRC, dir))).flatMap((file) =>
      literalTextsIn(file, readFileSync(file, 'utf8')).map(
        ({ line, text }) => `${path.relative(SRC, file)}:${line} ${JSON.stringify(text)}`,
      ),
    );
    expect(found).toEqual([]);
  });

  it('no rule module or service holds a text of its own that reaches the screen', () => {
    // This scan judges a literal by its wording, so a route name such as 'Login' would read as a
    // capitalised word; `ROUTES` exempts literals equal to one.
    const found = [...DRAWING, 'services']
      .flatMap((dir) => sourceFiles(path.join(SRC, dir)))
      .flatMap((file) =>
        wordLiteralsIn(file, readFileSync(file, 'utf8'), ROUTES).map(
          ({ line, text }) => `${path.relative(SRC, file)}:${line} ${JSON.stringify(text)}`,
        ),
      );
    expect(found).toEqual([]);
  });

  // A template's fixed parts are joined with a space: 'Gameweek ' and ' is closed.' give three
  // spaces between the words. 'point' is too plain to count alone, but is found because its
  // template has a spaced part.
  it.each([
    ['a table of words', "const ROLE = { starter: 'Starter', vice_captain: 'Vice-captain' };", ['Starter', 'Vice-captain']],
    [
      'an exported notice',
      "export const FAILED = 'Could not load the players. Check your connection.';",
      ['Could not load the players. Check your connection.'],
    ],
    ['a returned sentence', 'const f = (w: number) => `Gameweek ${w} is closed.`;', ['Gameweek   is closed.']],
    ['words of a template', "const p = (n: number) => `${n} ${n === 1 ? 'point' : 'points'}`;", ['point', 'points']],
    ['a spaced word of a template', 'const f = (s: string) => `in ${s}`;', ['in']],
    ['a chosen reason', "const r = { reason: counted ? 'Counted' : 'Not counted' };", ['Counted', 'Not counted']],
  ])('in a rule module finds %s', (_, source, texts) => {
    expect(wordLiteralsIn('a.ts', source).map((found) => found.text)).toEqual(texts);
  });

  // Near misses of the cases above: 'latest' fills a template without spaces, so it is part of a
  // key, and a `reason` written directly is for the log, while one picked by a condition is
  // reported.
  it.each([
    [
      'keys, kinds and compared states',
      "const k = { key: 'ledger.starter', kind: 'open' }; if (s === 'Live') go(); switch (x) { case 'Finished': }",
    ],
    ['types and modules', "import { a } from './Some Module'; type S = 'Live' | 'Finished';"],
    ['routes and names', "navigate('TeamSelect'); const r = { route: 'Login', name: 'Rafiq Hasan', club: 'Man Utd' };"],
    [
      'styles, CSS, paths and keys built by templates',
      "const s = { border: `2px solid ${c}`, css: 'a{opacity:0}', path: `/leagues/${id}/leave`, key: `${id}:${w ?? 'latest'}` };",
    ],
    [
      'logs, errors and reasons for the log',
      "log.failure('local reminders', e); throw new Error('No signed-in account.'); const o = { reason: 'captain_id missing' };",
    ],
    ['header values', 'const h = { Authorization: `Bearer ${token}` };'],
  ])('in a rule module leaves %s alone', (_, source) => {
    // No route names are passed here, so 'Login' must be left out because it stands under `route`.
    expect(wordLiteralsIn('a.ts', source)).toEqual([]);
  });

  it.each([
    ['JSX words', 'const A = () => <Text>Point Ranking</Text>;', ['Point Ranking']],
    ['a shown attribute', 'const A = () => <TextButton label="PICK TEAM" onPress={go} />;', ['PICK TEAM']],
    ['an accessibility name in a template', 'const A = () => <View aria-label={`${label} points`} />;', ['points']],
    ['a child expression', "const A = () => <Text>{ok ? 'Saved' : t('x')}</Text>;", ['Saved']],
    ['an alert object', "const a = { title: 'Attention', message: 'Please pick a captain' };", ['Attention', 'Please pick a captain']],
    ['alert arguments', "alert('ERROR', 'Something went wrong!');", ['ERROR', 'Something went wrong!']],
    ['a refusal', 'return refuse(`Max ${n} players from one team!`);', ['Max   players from one team!']],
    ['a table head', "const f = { tableHead: ['', 'Points', 'Rank'] };", ['Points', 'Rank']],
    ['a fallback', "const A = () => <Text>{name ?? 'Unknown'}</Text>;", ['Unknown']],
  ])('finds %s', (_, source, texts) => {
    // The name ends in 'x' so that the source is parsed as TSX. Texts without a letter are
    // dropped, which is why the empty table head is not expected.
    expect(literalTextsIn('a.tsx', source).map((found) => found.text)).toEqual(texts);
  });

  // `t('home.pickTeam')` is a call, which the scanner doesn't follow for literals, and `testID` is
  // not among the shown attributes.
  it.each([
    ['catalogue texts', "const A = () => <TextButton label={t('home.pickTeam')} />;"],
    ['styles, routes and kinds', "const s = { flexDirection: 'row' }; navigate('TeamSelect'); const r = { kind: 'open', route: 'Login' };"],
    ['figures and marks', 'const A = () => <Text>{`${a}/${b}`} - </Text>;'],
    ['names of keys and tests', 'const A = () => <View key={`row-${i}`} testID="pitch" />;'],
  ])('leaves %s alone', (_, source) => {
    expect(literalTextsIn('a.tsx', source)).toEqual([]);
  });
});
