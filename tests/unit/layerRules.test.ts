// The layer rules hold for what a bundler or a browser global could slip past an import rule: media
// elements, the media session, storage and platform packages loaded on demand stay in src/platform.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function ruleHits(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId?.startsWith('no-restricted')).map((m) => m.ruleId!);
}

const probes: Array<[string, string]> = [
  ['a media element', 'export const a = new Audio();\n'],
  ['the media session', 'export const s = navigator.mediaSession;\n'],
  ['the storage manager', 'export const q = navigator.storage.estimate();\n'],
  ['IndexedDB', 'export const d = indexedDB.open("x");\n'],
  ['a platform package loaded on demand', "export const p = import('@capacitor/core');\n"],
  ['the database SDK loaded on demand', "export const f = import('firebase/database');\n"],
];

describe('layer rules', () => {
  it.each(probes)('refuse %s outside src/platform', async (_what, code) => {
    expect(await ruleHits(code, 'src/audio/probe.ts')).not.toEqual([]);
  });

  it.each(probes)('allow %s inside src/platform', async (_what, code) => {
    expect(await ruleHits(code, 'src/platform/audio/probe.ts')).toEqual([]);
  });
});
