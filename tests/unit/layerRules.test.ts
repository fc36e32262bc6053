// The layer rules hold for what a bundler or a browser global could slip past an import rule: media
// elements, the media session, storage and platform packages loaded on demand stay in src/platform.
// Between the folders of src/, imports go down the layers, and between subsystems only to what one
// listed earlier offers.
import { readFileSync, readdirSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves every probe. With the working directory as its base, ESLint picks up the
 * project's own configuration and resolves relative probe paths from there, so the tests have to
 * run from the repository root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function ruleHits(code: string, filePath: string): Promise<string[]> {
  // The text is linted as if it were stored at filePath. The probe file need not exist; the path
  // decides which configuration applies. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // The prefix covers the whole family of no-restricted rules, so a probe may be caught by
  // whichever one applies. ruleId is null on messages that belong to no rule, such as parse
  // errors, which is why the chain is optional.
  return result.messages.filter((m) => m.ruleId?.startsWith('no-restricted')).map((m) => m.ruleId!);
}

/**
 * Each probe is linted twice below, once under src/audio and once under src/platform, so the path
 * alone makes the difference between a hit and none.
 */
const probes: Array<[string, string]> = [
  ['a media element', 'export const a = new Audio();\n'],
  ['the media session', 'export const s = navigator.mediaSession;\n'],
  ['the storage manager', 'export const q = navigator.storage.estimate();\n'],
  ['IndexedDB', 'export const d = indexedDB.open("x");\n'],
  ['a platform package loaded on demand', "export const p = import('@capacitor/core');\n"],
  ['the database SDK loaded on demand', "export const f = import('firebase/database');\n"],
];

/** The layer rule's messages; a probe that does not parse fails instead of passing for want of messages. */
async function layerHits(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.filter((m) => m.ruleId === 'layers/sibling-imports').map((m) => m.message);
}

/**
 * Numbers the imported names. A case that joins two use() calls would otherwise declare the same
 * name twice, which does not parse.
 */
let probeNames = 0;
/**
 * Builds an import together with an export that reads it. The first call with '../ui/colors' gives
 * an import of x0 and "export const x0Used = x0;". The path is relative to the probe file named
 * beside it, so the two must be changed together.
 */
const use = (path: string) => {
  const name = `x${probeNames++}`;
  return `import { ${name} } from '${path}';\nexport const ${name}Used = ${name};\n`;
};

/**
 * Each entry holds a title, the file the code pretends to be in, and the code. Every entry must
 * break the layer rule exactly once, so keep to one forbidden import per entry.
 */
const refused: Array<[string, string, string]> = [
  [
    'a sound screen view to a player view audio keeps',
    'src/soundscreen/probe.ts',
    use('../audio/views/FullPlayer'),
  ],
  ['the video feed to the playlist', 'src/video/probe.tsx', use('../browse/PlaylistView')],
  [
    'mixes to the favourites notices',
    'src/mixes/views/probe.ts',
    use('../../favourites/useFavouriteNotices'),
  ],
  ['audio to an offer of browse, listed after it', 'src/audio/probe.ts', use('../browse/openItem')],
  [
    'the full player to the Layers button',
    'src/audio/views/probe.tsx',
    use('../../mixes/views/LayersButton'),
  ],
  ['favourites to the root', 'src/favourites/probe.ts', use('../app/AppBloc')],
  ['ui to the audio state machine', 'src/ui/probe.ts', use('../audio/AudioPlayerBloc')],
  ['state to ui', 'src/state/probe.ts', use('../ui/colors')],
  ['catalogue to ui', 'src/catalogue/models/probe.ts', use('../../ui/colors')],
  [
    'a re-export of the sound screen',
    'src/browse/probe.ts',
    "export { SoundScreen } from '../soundscreen/SoundScreen';\n",
  ],
  ['a page loaded on demand', 'src/browse/probe.ts', "export const p = import('../video/VideoFeed');\n"],
];

/**
 * The counterpart of the refused table: these must give no layer message at all. Read the two
 * together for the order of subsystems: browse/openItem is refused to audio but allowed to mixes.
 */
const allowed: Array<[string, string, string]> = [
  ['the sound screen to the mini player', 'src/soundscreen/probe.tsx', use('../audio/views/MiniPlayer')],
  [
    'the playlist to the favourites state machine',
    'src/browse/sub/probe.ts',
    use('../../favourites/FavouriteBloc'),
  ],
  ['mixes to the audio events', 'src/mixes/probe.ts', use('../audio/AudioPlayerEvent')],
  ['mixes to an offer of browse', 'src/mixes/probe.ts', use('../browse/openItem')],
  ['the root to any subsystem', 'src/app/probe.ts', use('../soundscreen/soundScreenModel')],
  ['a subsystem to its own files', 'src/audio/views/probe.ts', use('../timer/SleepCountdown')],
  [
    'audio to its platform port of the same name',
    'src/audio/probe.ts',
    use('../platform/audio/assetAddress'),
  ],
  [
    'a subsystem to catalogue and ui',
    'src/video/probe.ts',
    use('../catalogue/services/VideoServices') + use('../ui/colors'),
  ],
  ['ui to state and platform', 'src/ui/probe.ts', use('../state/Bloc') + use('../platform/log/printLog')],
];

describe('layer rules', () => {
  it.each(refused)('refuse an import from %s', async (_what, file, code) => {
    // The one-element array demands a single message, so a rule that reported the same import
    // twice would fail too.
    expect(await layerHits(code, file)).toEqual([expect.stringMatching(/^Layer rule: /)]);
  });

  it.each(allowed)('allow an import from %s', async (_what, file, code) => {
    expect(await layerHits(code, file)).toEqual([]);
  });

  it.each(probes)('refuse %s outside src/platform', async (_what, code) => {
    expect(await ruleHits(code, 'src/audio/probe.ts')).not.toEqual([]);
  });

  it.each(probes)('allow %s inside src/platform', async (_what, code) => {
    expect(await ruleHits(code, 'src/platform/audio/probe.ts')).toEqual([]);
  });
});

/**
 * Read while the file loads, because it.each needs its table before any test runs. Files lying
 * directly in src are left out, and the sorting lets the list be compared with the README's below.
 */
const srcFolders = readdirSync('src', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

describe('folders of src/', () => {
  // A folder the rule does not know is checked by nothing.
  it.each(srcFolders.filter((f) => f !== 'app'))('src/%s is held below the root', async (folder) => {
    // The probe imports from app, the root, which no other folder may do. A folder missing from
    // the rule's list would give zero messages here, so adding a folder under src means adding it
    // to the rule as well.
    expect(await layerHits(use('../app/AppBloc'), `src/${folder}/probe.ts`)).toHaveLength(1);
  });

  it("are the ones the README's code layout lists", () => {
    const readme = readFileSync('README.md', 'utf8');
    const layout = readme.slice(readme.indexOf('## Code layout'));
    // Takes the text between the first pair of code fences after the heading. The + 3 steps over
    // the opening fence, so that the second search finds the closing one.
    const block = layout.slice(layout.indexOf('```') + 3, layout.indexOf('```', layout.indexOf('```') + 3));
    // Only lines starting with src/ and a lower-case folder name count. Duplicates are kept, so a
    // folder with two such lines in the block would fail the comparison.
    const listed = [...block.matchAll(/^src\/([a-z]+)\//gm)].map((m) => m[1]).sort();
    expect(listed).toEqual(srcFolders);
  });
});
