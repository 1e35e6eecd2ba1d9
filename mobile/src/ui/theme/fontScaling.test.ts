// Texts follow the system font size: no component of the app may switch
// scaling off or cap it below the system's choice.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Two levels up from this folder: mobile/src.
 */
const srcDir = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out, since the examples at the end of this one would themselves be
    // reported.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Neither pattern has the global flag, so test() keeps no position from one line to the next.
 */
const disabling = [/allowFontScaling\s*(=\s*\{\s*false\s*\}|:\s*false)/, /maxFontSizeMultiplier\s*[=:]\s*\{?\s*(0?\.\d+|1(\.0*)?)\b/];

test('no component switches font scaling off or caps it at the base size', () => {
  const offenders = sourceFiles(srcDir).flatMap((file) => {
    const lines = readFileSync(file, 'utf8').split('\n');
    return lines.flatMap((line, index) =>
      disabling.some((pattern) => pattern.test(line)) ? [`${relative(srcDir, file)}:${index + 1}: ${line.trim()}`] : [],
    );
  });
  // Compared with an empty list, so that a failure prints the file, line number and text of each
  // offender.
  expect(offenders).toEqual([]);
});

// An empty list of offenders would also come from patterns that match nothing; these examples show
// that they do match.
test.each(['allowFontScaling={false}', 'allowFontScaling: false,', 'maxFontSizeMultiplier={1}', 'maxFontSizeMultiplier: 1.0'])(
  'the check catches %p',
  (line) => {
    expect(disabling.some((pattern) => pattern.test(line))).toBe(true);
  },
);
