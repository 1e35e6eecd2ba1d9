// Builds the web app into a folder, as `npm run build:web -w mobile` does:
//
//   node scripts/export-web.mjs dist
//
// The bundler runs with its graph optimisations and tree shaking on
// (WEB_EXPORT_ENV): modules are kept as ES modules until the bundle is
// written, and the exports no module imports are dropped, so that the first
// load does not carry the parts of a library's entry the app never uses (the
// navigation library's linking, among others). Then the export is finished
// for the browser (finish-web-export.mjs).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BundleShapeError, finishWebExport } from './finish-web-export.mjs';

const mobileDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The SDK's command line, wherever the install put it. */
const expoCli = createRequire(path.join(mobileDir, 'package.json')).resolve('expo/bin/cli');

/** The bundler settings of the web build (tree shaking needs the graph optimisations). */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports the web app into `outputDir` and finishes the export; throws saying what went wrong. */
export function exportWeb(outputDir) {
  const run = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: mobileDir,
    env: { ...process.env, ...WEB_EXPORT_ENV },
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`expo export --platform web failed (exit ${run.status})`);
  finishWebExport(outputDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outputDir = process.argv[2];
  if (!outputDir) throw new Error('usage: node scripts/export-web.mjs <output folder>');
  try {
    exportWeb(path.resolve(outputDir));
  } catch (error) {
    process.stderr.write(`${error instanceof BundleShapeError ? error.message : String(error)}\n`);
    process.exit(1);
  }
}
