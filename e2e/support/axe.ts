// axe-core, run inside the page: the same engine store auditors use, so its findings are the ones they see.
import fs from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type AxeImpact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface AxeFinding {
  rule: string;
  impact: AxeImpact | null;
  help: string;
  /** One line per offending element: the start of its markup and axe's explanation. */
  nodes: string[];
}

interface AxeRawResult {
  id: string;
  impact: AxeImpact | null;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
}

declare global {
  interface Window {
    axe?: { run(context: unknown, options: unknown): Promise<{ violations: AxeRawResult[] }> };
  }
}

/**
 * Every axe violation on the page as it is now. Off by default in axe but part of what the app promises:
 * names that contain the visible text (voice control) and targets of at least 24 px.
 */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const violations = await page.evaluate(async () => {
    const result = await window.axe!.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: true }, 'target-size': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
    }));
  });
  return violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => `${n.html.slice(0, 200)}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
  }));
}

/** The findings that block a release: critical and serious ones. */
export const isBlocking = (finding: AxeFinding) =>
  finding.impact === 'critical' || finding.impact === 'serious';

/** A readable account of findings, for a failure message. */
export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map(
      (f) =>
        `${f.rule} (${f.impact ?? 'no impact'}): ${f.help}\n${f.nodes.map((n) => `  - ${n}`).join('\n')}`,
    )
    .join('\n');
}

/** Controls drawn smaller than `min` CSS pixels either way, as "name (width × height)". */
export async function smallTargets(page: Page, min = 24): Promise<string[]> {
  return page.evaluate((least) => {
    const selector =
      'button, a[href], input, [role="button"], [role="link"], [role="switch"], [role="tab"], [role="checkbox"], [role="radio"]';
    const hidden = (element: Element) => element.closest('[aria-hidden="true"]') !== null;
    return [...document.querySelectorAll(selector)].flatMap((element) => {
      const box = element.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      if (!shown || hidden(element) || (box.width >= least && box.height >= least)) return [];
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName;
      return [`${name} (${Math.round(box.width)} × ${Math.round(box.height)})`];
    });
  }, min);
}

/** Private-use code points, where icon fonts put their glyphs: U+E000–U+F8FF and planes 15 and 16. */
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u;

/**
 * Accessible names, and texts read out, that hold an icon font's glyph, which a screen reader reads as noise.
 * They come from the page's accessibility tree, where hidden icons are absent; the drawing inside an image
 * ("- img \"Abrir\": …") is not read, only the image's name. Each glyph is written as its code point.
 */
export async function glyphNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const readable = (line: string) => {
    const node = /^\s*- (\w+)(?: "((?:[^"\\]|\\.)*)")?(?: \[[^\]]*\])*(?::\s?(.*))?$/.exec(line);
    if (!node) return line;
    const [, role, name = '', content = ''] = node;
    return role === 'img' ? name : `${name} ${content}`;
  };
  return tree
    .split('\n')
    .filter((line) => PRIVATE_USE.test(readable(line)))
    .map((line) =>
      line
        .trim()
        .replace(
          new RegExp(PRIVATE_USE.source, 'gu'),
          (glyph) => `U+${glyph.codePointAt(0)!.toString(16).toUpperCase()}`,
        ),
    );
}
