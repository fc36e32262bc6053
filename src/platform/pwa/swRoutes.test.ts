/*
 * Runs the routing rules and the catalogue answer check on tables of cases, with no worker or
 * network. The rules are pure functions of an address, so a row holds the inputs and, last, the
 * expected boolean, and the title prints them in that order. The answer check is asynchronous
 * because it reads the body, so its table builds real Response objects.
 */
import { describe, expect, it } from 'vitest';
import {
  isAppNavigation,
  isBundledMedia,
  isCatalogueData,
  isRemotePicture,
  usableCatalogueAnswer,
} from './swRoutes';

const origin = 'https://velmora.test';
const url = (path: string) => new URL(path, origin);

describe('service worker routes', () => {
  // Patterns see only the pathname, so the query in /SoundScreen?x=1 changes nothing.
  // /app/assets/web/page has no extension and is refused by the assets pattern alone,
  // /manifest.webmanifest by the extension pattern alone.
  it.each([
    ['/', true],
    ['/MainScreen', true],
    ['/SoundScreen?x=1', true],
    ['/no-such-page', true],
    // Bundled web pages open in a frame: a navigation of their own, which must not get the app.
    ['/assets/web/sleep-tips.html', false],
    ['/app/assets/web/page', false],
    ['/assets/audios/rain-soft.wav', false],
    ['/manifest.webmanifest', false],
  ])('navigation to %s gets the app page: %s', (path, app) => {
    expect(isAppNavigation(url(path))).toBe(app);
  });

  // One file name ending in .json must follow assets/data/ directly, so lists/ocean fails; the
  // last row has a matching path but another origin.
  it.each([
    ['https://velmora.test/assets/data/category.json', true],
    ['https://velmora.test/app/assets/data/rain.json?v=2', true],
    ['https://velmora.test/assets/data/lists/ocean', false],
    ['https://velmora.test/assets/images/rain.json.png', false],
    ['https://cdn.example.test/assets/data/category.json', false],
  ])('%s is a bundled catalogue list: %s', (address, data) => {
    expect(isCatalogueData(new URL(address), origin)).toBe(data);
  });

  // Destination and origin must both fit: the audio row fails on the first, the site's own picture
  // on the second. A script's fetch() has an empty destination, so it is not matched even for a
  // .png.
  it.each([
    ['image', 'http://127.0.0.1:9000/pic.png', true],
    ['image', 'https://cdn.example.test/a/b.jpg?size=2', true],
    ['image', 'https://velmora.test/assets/images/rain.png', false],
    ['audio', 'https://cdn.example.test/rain.mp3', false],
    ['', 'https://cdn.example.test/pic.png', false],
  ])('a %s request for %s is a remote picture: %s', (destination, address, remote) => {
    expect(isRemotePicture(destination, new URL(address), origin)).toBe(remote);
  });

  // What a hotel Wi-Fi, a host's error page or a broken deploy answers instead of the list.
  it.each([
    ['a login page with status 200', 200, 'text/html', '<html><form>Sign in to Wi-Fi</form></html>', false],
    ['a missing file', 404, 'application/json', '{"error":"not found"}', false],
    ['a server error', 503, 'text/html', 'Service Unavailable', false],
    ['an empty success', 200, 'application/json', '', false],
    ['a list', 200, 'application/json', '{"items":[]}', true],
    ['a list sent with the wrong type', 200, 'text/plain', '{"items":[]}', true],
  ])('a catalogue answer that is %s counts as an answer: %s', async (_case, status, type, body, usable) => {
    // An empty body reads back as an empty string, which JSON.parse rejects, so a 200 alone is not
    // enough.
    const answer = await usableCatalogueAnswer(
      new Response(body || null, { status, headers: { 'Content-Type': type } }),
    );
    expect(answer !== null).toBe(usable);
    // The check has already consumed the original body; reading it here shows that the returned
    // response carries its own unread copy.
    if (answer) expect(await answer.text()).toBe(body);
  });

  it.each([
    ['https://velmora.test/assets/audios/rain-soft.m4a', true],
    ['https://velmora.test/app/assets/videos/waves.mp4', true],
    ['https://velmora.test/assets/images/rain-soft.webp', false],
    ['https://velmora.test/assets/audios/', false],
    ['https://cdn.example.test/assets/audios/rain-soft.m4a', false],
  ])('%s is a bundled sound or video: %s', (address, media) => {
    expect(isBundledMedia(new URL(address), origin)).toBe(media);
  });
});
