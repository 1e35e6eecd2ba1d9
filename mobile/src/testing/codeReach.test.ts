/*
 * Parses one-line modules in memory and checks which module names importedBy reports: those that
 * bring in code, and none for type-only forms.
 */
import ts from 'typescript';
import { importedBy } from './codeReach';

const importsOf = (source: string) => importedBy(ts.createSourceFile('a.tsx', source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX));

// One value among the names is enough: `{ type A, b }` gives './mixed', while `{ type A, type B }`
// gives an empty list. `typeof import(...)` parses as a type node, not a call, so the dynamic
// import branch passes it by.
describe('the imports a module runs', () => {
  it.each([
    ['a named import', "import { t } from './i18n';", ['./i18n']],
    ['a default import', "import App from './App';", ['./App']],
    ['a namespace import', "import * as all from './all';", ['./all']],
    ['an import for its effects', "import './firstScreenWaits';", ['./firstScreenWaits']],
    ['a value beside a type', "import { type A, b } from './mixed';", ['./mixed']],
    ['a re-export', "export { enLater } from './enLater';", ['./enLater']],
    ['a re-export of everything', "export * from './clubs';", ['./clubs']],
    ['a dynamic import', "const load = () => import('./screensChunk');", ['./screensChunk']],
    ['a require', "const p = require('./picture.png');", ['./picture.png']],
    ['a type-only import', "import type { en } from './en';", []],
    ['an import of types only', "import { type A, type B } from './types';", []],
    ['a type-only re-export', "export type { Props } from './Props';", []],
    ['a re-export of types only', "export { type Props } from './Props';", []],
    ['a type of an import', "type Chunk = typeof import('./screensChunk');", []],
  ])('%s', (_case, source, imported) => {
    // Compares the whole list, so a name reported twice fails too.
    expect(importsOf(source)).toEqual(imported);
  });
});
