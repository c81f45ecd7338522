import fs from 'node:fs';
import path from 'node:path';

import { FAILURES_DIR } from '../harness/paths';
import { openContexts } from './registry';

function slug(text: string): string {
  return (
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 100) || 'test'
  );
}

/** Saves a screenshot of every page still open, named after the failed test, and says where. */
export async function screenshotOpenPages(testName: string): Promise<void> {
  fs.mkdirSync(FAILURES_DIR, { recursive: true });
  const saved: string[] = [];
  for (const tracked of openContexts) {
    if (tracked.closed) continue;
    for (const [index, page] of tracked.context.pages().entries()) {
      const file = path.join(FAILURES_DIR, `${slug(testName)}--${slug(tracked.label)}-${index + 1}.png`);
      try {
        await page.screenshot({ path: file, timeout: 5000 });
        saved.push(`${path.relative(process.cwd(), file)}  (${page.url()})`);
      } catch {
        // the page may be gone already
      }
    }
  }
  if (saved.length) process.stderr.write(`e2e: screenshots of "${testName}":\n  ${saved.join('\n  ')}\n`);
}
