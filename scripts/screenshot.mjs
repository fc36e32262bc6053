// Dev tool: node scripts/screenshot.mjs <path> <out.png> [waitMs] against a running npm start.
import { chromium } from '@playwright/test';
/**
 * argv starts with the node binary and the script path, so both are skipped; wait stays a string
 * until Number() below.
 */
const [, , path = '/', out = '/tmp/shot.png', wait = '1500'] = process.argv;
const b = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
// Both listeners go on before goto, so messages and uncaught errors from the first load are
// printed too.
p.on('console', (m) => console.log('console:', m.text()));
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto('http://127.0.0.1:4173' + path);
await p.waitForTimeout(Number(wait));
await p.screenshot({ path: out });
console.log('url', p.url());
await b.close();
