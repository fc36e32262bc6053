import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.x A and AA, and axe's best practices; the name-in-label check is still marked experimental. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const EXTRA_RULES = ['label-content-name-mismatch'];

export interface Violation {
  rule: string;
  nodes: string[];
}

/** The axe violations of what the page shows now, one line per element. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  // Evaluated through the driver, so the page's own script policy does not apply to it.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ tags, extra }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(extra.map((id) => [id, { enabled: true }])),
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        rule: v.id,
        nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`),
      }));
    },
    { tags: TAGS, extra: EXTRA_RULES },
  );
}

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/**
 * Every control on show whose touch area is under 44 × 44 CSS px. A control's area is its box, or
 * the box of a stretched ::after that takes its taps.
 */
export async function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="slider"], [role="spinbutton"], [role="tab"], [role="option"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
    const small: SmallTarget[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"], [inert], .ion-page-hidden')) continue;
      if ((el as HTMLButtonElement).disabled) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // Off the screen (a carousel's neighbours): not a target a person can touch now.
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      const after = getComputedStyle(el, '::after');
      const stretched = after.content !== 'none' && after.position === 'absolute';
      const width = stretched ? Math.max(box.width, parseFloat(after.width) || 0) : box.width;
      const height = stretched ? Math.max(box.height, parseFloat(after.height) || 0) : box.height;
      if (width < 43.5 || height < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
        small.push({ name, width: Math.round(width), height: Math.round(height) });
      }
    }
    return small;
  });
}

export interface SmallText {
  text: string;
  px: number;
}

/** Every text on show drawn smaller than 12 CSS px. */
export async function smallTexts(page: Page): Promise<SmallText[]> {
  return page.evaluate(() => {
    const small: SmallText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      const px = parseFloat(getComputedStyle(el).fontSize);
      if (px < 11.95) small.push({ text: text.slice(0, 40), px: Math.round(px * 10) / 10 });
    }
    return small;
  });
}
