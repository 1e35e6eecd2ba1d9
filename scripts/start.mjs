// npm start: install what is missing, build the app for the web, and serve it
// together with the league, contest and sign-in services on one origin.
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const built = run('npm', ['run', 'build:web', '-w', 'mobile']);
if (built !== 0) process.exit(built);
process.exit(run('npm', ['start', '-w', 'server']));
