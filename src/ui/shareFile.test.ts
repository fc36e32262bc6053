/*
 * Runs shareFile and shareButtonRect against in-memory ports: bundled assets come from a table,
 * downloads from prepared responses passed through the web files port, and the share sheet is a
 * recorder that returns or throws a chosen outcome. A test sets the answers or the outcome, calls
 * shareFile, then checks the boolean, the recorded requests, the notification bars and the log.
 * The recorders are module variables, so they are reset before each test. shareFile queues its bar
 * without awaiting it, so tests that expect one wait for settle first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPorts } from '../platform/registry';
import { createWebFiles } from '../platform/files/WebFiles';
import type { ShareOutcome, ShareRequest } from '../platform/share/SharePort';
import { FileType } from './FileType';
import { registerNotificationPresenter } from './infoSnackBar';
import { shareButtonRect, shareFile } from './shareFile';

/**
 * The two rain.wav entries differ in content, so the text that reaches the share sheet tells which
 * folder was read.
 */
const bundled: Record<string, string> = {
  'assets/audios/rain.wav': 'RIFF rain',
  'assets/videos/rain.wav': 'video folder copy',
  'assets/images/cover.png': 'PNG',
};

let shared: ShareRequest[];
/**
 * An Error here is thrown by the share port; a plain outcome is returned.
 */
let outcome: ShareOutcome | Error;
let fetched: string[];
/**
 * Keyed by the exact address given to fetch. A Response body can be read once, so tests put in
 * fresh ones.
 */
let answers: Record<string, Response>;
let bars: string[];
let unregister: () => void;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  shared = [];
  fetched = [];
  bars = [];
  outcome = 'success';
  answers = {};
  installPorts({
    assets: {
      loadText: () => Promise.reject(new Error('not used')),
      loadBytes: async (path) => {
        if (!(path in bundled)) throw new Error(`asset "${path}" could not be loaded: 404`);
        return new TextEncoder().encode(bundled[path]);
      },
    },
    files: createWebFiles(async (input) => {
      const url = String(input);
      fetched.push(url);
      // An address with no prepared answer rejects with a TypeError, as fetch does on a network
      // failure.
      return answers[url] ?? Promise.reject(new TypeError('Failed to fetch'));
    }),
    share: {
      async shareFiles(request) {
        shared.push(request);
        if (outcome instanceof Error) throw outcome;
        return outcome;
      },
    },
  });
  // infoSnackBar picks its presenter when a bar's turn comes, and its queue outlives a single
  // test. A bar still waiting at the end of a test would therefore miss this presenter.
  unregister = registerNotificationPresenter(async (message) => {
    bars.push(message);
  });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  unregister();
  log.mockRestore();
});

/** Lets the queued notification bar reach the presenter. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const button = { getBoundingClientRect: () => ({ left: 100, top: 40, width: 30, height: 20 }) };

async function sharedText(request: ShareRequest): Promise<string> {
  const file = request.files[0].file;
  if (!file) throw new Error('no file in memory');
  return new TextDecoder().decode(await file.arrayBuffer());
}

describe('shareFile', () => {
  // The query holds a slash on purpose: cutting the whole address at its last slash would give
  // "def&x=1". Only the URL's path is cut, and %20 is then decoded to a space.
  it('shares a downloaded file under its last path segment, without the query', async () => {
    const url = 'https://cdn.example.com/media/ocean%20waves.mp3?token=abc/def&x=1';
    answers[url] = new Response('ID3 bytes', { status: 200, headers: { 'content-type': 'audio/mpeg' } });

    expect(await shareFile(button, url, 'Ocean waves', FileType.Sound)).toBe(true);

    expect(fetched).toEqual([url]);
    expect(shared).toHaveLength(1);
    const [request] = shared;
    expect(request.files[0].name).toBe('ocean waves.mp3');
    expect(request.files[0].file?.type).toBe('audio/mpeg');
    expect(await sharedText(request)).toBe('ID3 bytes');
    expect(request).toMatchObject({ text: 'Ocean waves', subject: '', mimeTypes: ['*/*'] });
    // Centred on the button's top-right corner: x = 100 + 30 / 2 = 115 and y = 40 - 20 / 2 = 30.
    expect(request.origin).toEqual({ x: 115, y: 30, width: 30, height: 20 });
    expect(bars).toEqual([]);
  });

  // The path is the same in each row; shareFile keeps just "rain.wav" and puts the folder of the
  // kind in front.
  it.each([
    ['Sound', FileType.Sound, 'assets/audios/rain.wav', 'RIFF rain'],
    ['Video', FileType.Video, 'assets/videos/rain.wav', 'video folder copy'],
    ['an enumeration member named Video', { name: 'Video' }, 'assets/videos/rain.wav', 'video folder copy'],
  ])(
    'reads a bundled file from the folder of its kind (%s), whatever folder the path names',
    async (_c, kind, _from, body) => {
      expect(await shareFile(button, 'assets/audios/rain.wav', 'Rain', kind)).toBe(true);
      expect(shared[0].files[0].name).toBe('rain.wav');
      expect(shared[0].files[0].file?.type).toBe('audio/wav');
      expect(await sharedText(shared[0])).toBe(body);
    },
  );

  // The network failure row has no answer, so the fetch itself rejects, while the other two get a
  // response whose status is refused.
  it.each([
    ['a 404 page', () => new Response('<h1>Not found</h1>', { status: 404 }), 'HTTP 404'],
    ['a server error', () => new Response('oops', { status: 500 }), 'HTTP 500'],
    ['a network failure', undefined, 'Failed to fetch'],
  ])('fails on %s: nothing shared, logged, the bar shown, false', async (_c, answer, logged) => {
    const url = 'https://cdn.example.com/gone.mp3';
    if (answer) answers[url] = answer();

    expect(await shareFile(button, url, 'Gone', FileType.Sound)).toBe(false);
    await settle();

    expect(shared).toEqual([]);
    expect(bars).toEqual(['Unable to share files']);
    expect(String(log.mock.calls.at(-1)?.[0])).toMatch(
      new RegExp(`\\[APP\\]\\[ERROR\\] shareFile: .*${logged}`),
    );
  });

  it.each([
    ['a missing asset', 'missing.wav', 'asset "assets/audios/missing.wav" could not be loaded'],
    ['an address that is not http(s)', 'javascript:alert("http")', 'not a web address'],
    [
      'a name that climbs out of the temporary folder',
      'https://cdn.example.com/a/..%2F..%2Fsecret',
      'not a plain name',
    ],
  ])('fails on %s', async (_c, path, logged) => {
    // Lets the climbing name get past the status check, so that it is refused at the write, once
    // decoded to "../../secret". The other two rows fail before anything is fetched.
    answers[path] = new Response('x', { status: 200 });
    expect(await shareFile(button, path, 'x', FileType.Sound)).toBe(false);
    await settle();
    expect(shared).toEqual([]);
    expect(bars).toEqual(['Unable to share files']);
    expect(String(log.mock.calls.at(-1)?.[0])).toContain(logged);
  });

  // A dismissed sheet did open, so it counts as true. "unavailable" is a returned value and not an
  // exception, so it skips the branch that logs and shows the bar.
  it.each([
    ['success', 'success', true],
    ['a dismissed sheet', 'dismissed', true],
    ['no share sheet', 'unavailable', false],
  ] as const)('reports %s as %s, without a bar', async (_c, result, expected) => {
    outcome = result;
    expect(await shareFile(button, 'cover.png', 'Cover', FileType.Image)).toBe(expected);
    await settle();
    expect(bars).toEqual([]);
  });

  it('turns a failing share sheet into false with the bar', async () => {
    outcome = new Error('NotAllowedError');
    expect(await shareFile(null, 'cover.png', 'Cover', FileType.Image)).toBe(false);
    await settle();
    expect(bars).toEqual(['Unable to share files']);
  });
});

describe('shareButtonRect', () => {
  it('is the view-sized box centred on its top-right corner; empty without a view', () => {
    expect(shareButtonRect(button)).toEqual({ x: 115, y: 30, width: 30, height: 20 });
    expect(shareButtonRect(undefined)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });
});
