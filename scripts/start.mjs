// npm start: install what is missing, build the app, then run the local back-end serving it.
import { ensureBuilt, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
ensureBuilt();
process.exit(run(process.execPath, ['--import', 'tsx', 'server/src/main.ts']));
