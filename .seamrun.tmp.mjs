/*
 * Runs the seam benchmark alone, against the build directory and port given on the command line,
 * and prints the counts as indented JSON.
 */
import { spawn } from 'node:child_process';
import { launchBrowser } from './bench/lib.mjs';
import { benchSeam } from './bench/seam.mjs';
const dir = process.argv[2]; const port = process.argv[3];
const child = spawn('npx', ['vite', 'preview', '--outDir', dir, '--port', port, '--strictPort'], { stdio: 'ignore', detached: true });
await new Promise(r => setTimeout(r, 2500));
const b = await launchBrowser();
try { console.log(JSON.stringify(await benchSeam(b, `http://127.0.0.1:${port}`), null, 1)); }
finally { await b.close(); process.kill(-child.pid); }
