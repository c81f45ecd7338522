import type { Page } from 'playwright-core';

/** The app's own alert box on the web (role "alertdialog"), shown one at a time. */
export const appDialog = (page: Page) => page.getByRole('alertdialog');

/**
 * Resolves with the text of the app's next alert after answering it with the keyboard: Enter accepts (runs
 * the confirming button), Escape dismisses. The text is "Title\n\nMessage", or the title alone.
 */
export async function nextDialog(
  page: Page,
  answer: 'accept' | 'dismiss' = 'accept',
  timeout = 20_000,
): Promise<string> {
  const dialog = appDialog(page);
  await dialog.waitFor({ timeout });
  const id = await dialog.getAttribute('id');
  const title = (await dialog.getByRole('heading').first().textContent()) ?? '';
  const describedBy = await dialog.getAttribute('aria-describedby');
  const message = describedBy ? await page.locator(`#${describedBy}`).textContent() : null;
  await page.keyboard.press(answer === 'accept' ? 'Enter' : 'Escape');
  if (id) await page.locator(`[id="${id}"]`).waitFor({ state: 'detached', timeout });
  return message ? `${title}\n\n${message}` : title;
}
