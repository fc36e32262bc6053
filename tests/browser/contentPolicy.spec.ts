import { test, expect, openApp } from './fixtures';

// The web build's content security policy: what the app does runs (every journey fails on a refusal),
// and what a slip elsewhere could inject does not.
test('an injected inline script, inline handler, eval or foreign script never runs', async ({
  page,
  cspViolations,
}) => {
  await openApp(page);
  const ran = await page.evaluate(async () => {
    const w = window as unknown as Record<string, boolean>;
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    document.head.append(inline);

    const picture = document.createElement('img');
    picture.setAttribute('onerror', 'window.handlerRan = true');
    picture.src = '/no-such-picture.png';
    document.body.append(picture);

    // Code from text, compiled later by the page itself (the test's own evaluation is exempt).
    (setTimeout as (code: string, ms: number) => number)('window.evalRan = true', 0);

    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example.test/x.js';
    const refused = new Promise((resolve) => (foreign.onerror = resolve));
    document.head.append(foreign);
    await refused;
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { inline: !!w.inlineRan, handler: !!w.handlerRan, eval: !!w.evalRan };
  });
  expect(ran).toEqual({ inline: false, handler: false, eval: false });
  expect([...cspViolations].sort()).toEqual([
    'script-src eval',
    'script-src-attr inline',
    'script-src-elem https://scripts.example.test/x.js',
    'script-src-elem inline',
  ]);
  cspViolations.length = 0;
  // The app goes on as before.
  await expect(page.getByRole('button', { name: 'Rain', exact: true })).toBeVisible();
});
