/*
 * Runs createWebShare against small hand-made navigators, so that each browser ability can be
 * given, left out or made to fail without a real share sheet. The file cases share one request and
 * vary the navigator or the file; the link cases are a table of navigator and expected outcome.
 * Outcomes come back as 'success', 'dismissed' or 'unavailable', while a failure other than a
 * closed sheet rejects.
 */
import { describe, expect, it } from 'vitest';
import { createWebShare } from './WebShare';
import type { ShareRequest } from './SharePort';

const file = new File(['x'], 'rain.wav', { type: 'audio/wav' });
const request: ShareRequest = {
  files: [{ name: 'rain.wav', mimeType: 'audio/wav', file }],
  mimeTypes: ['*/*'],
  text: 'Rain',
  subject: '',
  origin: { x: 0, y: 0, width: 0, height: 0 },
};

/**
 * Sets `name` the way a browser's DOMException carries it, because the share code tells a closed
 * sheet by `error.name`, not by the message.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('web share sheet', () => {
  it('shares the file with the title as its text and no subject', async () => {
    const seen: ShareData[] = [];
    const share = createWebShare({ canShare: () => true, share: async (data) => void seen.push(data) });
    expect(await share.shareFiles(request)).toBe('success');
    expect(seen).toEqual([{ files: [file], text: 'Rain' }]);
  });

  it.each([
    ['no Web Share at all', {}],
    ['sharing without file support', { share: async () => {} }],
    ['a browser that refuses these files', { share: async () => {}, canShare: () => false }],
  ])('is unavailable with %s', async (_case, nav) => {
    expect(await createWebShare(nav).shareFiles(request)).toBe('unavailable');
  });

  it('is unavailable for a file that is not in memory', async () => {
    // This navigator accepts everything, so the answer comes from the file list alone: the entry
    // has only a `uri`, which leaves 0 usable files against 1 requested.
    const share = createWebShare({ canShare: () => true, share: async () => {} });
    expect(
      await share.shareFiles({
        ...request,
        files: [{ name: 'a.wav', mimeType: 'audio/wav', uri: 'file:///a.wav' }],
      }),
    ).toBe('unavailable');
  });

  it('counts a closed sheet as dismissed and passes other failures on', async () => {
    const failing = (name: string) =>
      createWebShare({ canShare: () => true, share: () => Promise.reject(domError(name)) }).shareFiles(
        request,
      );
    expect(await failing('AbortError')).toBe('dismissed');
    await expect(failing('NotAllowedError')).rejects.toThrow('NotAllowedError');
  });
});

describe('web share of a link', () => {
  const link = { url: 'https://velmora.test/?mix=surf:80', title: 'Sea night' };
  // The first row has no `canShare` and still succeeds: a link needs only `share`, whereas files
  // need both.
  it.each([
    ['shares the address and its title', { share: async () => {} }, 'success'],
    ['is unavailable without Web Share', {}, 'unavailable'],
    [
      'is unavailable where the browser refuses it',
      { share: async () => {}, canShare: () => false },
      'unavailable',
    ],
    [
      'is dismissed when the sheet is closed',
      {
        share: async () => {
          throw domError('AbortError');
        },
      },
      'dismissed',
    ],
  ])('%s', async (_case, nav, outcome) => {
    expect(await createWebShare(nav).shareLink(link)).toBe(outcome);
  });
});
