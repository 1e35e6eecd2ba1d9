import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { literalTextsIn } from './literalTexts';

const SRC = path.join(__dirname, '..');

// What draws or speaks: the screens, the shared look, the sign-in layer's own screens, the navigator.
const DRAWING = ['screens', 'ui', 'signIn', 'app', 'data'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

describe('texts come from the message catalogue', () => {
  it('no screen, shared part or navigator draws a text written into its source', () => {
    const found = DRAWING.flatMap((dir) => sourceFiles(path.join(SRC, dir))).flatMap((file) =>
      literalTextsIn(file, readFileSync(file, 'utf8')).map(
        ({ line, text }) => `${path.relative(SRC, file)}:${line} ${JSON.stringify(text)}`,
      ),
    );
    expect(found).toEqual([]);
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
    expect(literalTextsIn('a.tsx', source).map((found) => found.text)).toEqual(texts);
  });

  it.each([
    ['catalogue texts', "const A = () => <TextButton label={t('home.pickTeam')} />;"],
    ['styles, routes and kinds', "const s = { flexDirection: 'row' }; navigate('TeamSelect'); const r = { kind: 'open', route: 'Login' };"],
    ['figures and marks', 'const A = () => <Text>{`${a}/${b}`} - </Text>;'],
    ['names of keys and tests', 'const A = () => <View key={`row-${i}`} testID="pitch" />;'],
  ])('leaves %s alone', (_, source) => {
    expect(literalTextsIn('a.tsx', source)).toEqual([]);
  });
});
