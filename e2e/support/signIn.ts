import type { Locator, Page } from 'playwright-core';

import { SEED } from './seed';

/** The sign-in screen's controls, found as a user finds them. */
export function loginScreen(page: Page): {
  email: Locator;
  password: Locator;
  submit: Locator;
  forgot: Locator;
} {
  return {
    email: page.getByPlaceholder('Email', { exact: true }),
    password: page.getByPlaceholder('Senha', { exact: true }),
    submit: page
      .getByRole('button', { name: 'Entrar', exact: true })
      .or(page.getByText('Entrar', { exact: true }))
      .first(),
    forgot: page.getByText('Esqueci minha senha', { exact: true }),
  };
}

/** Types the credentials and presses "Entrar", without waiting for the outcome. */
export async function submitSignIn(
  page: Page,
  email: string,
  password: string = SEED.password,
): Promise<void> {
  const screen = loginScreen(page);
  await screen.email.fill(email);
  await screen.password.fill(password);
  await screen.submit.click();
}

/** Signs in through the sign-in screen and waits until the app has left it. */
export async function signIn(page: Page, email: string, password: string = SEED.password): Promise<void> {
  await submitSignIn(page, email, password);
  await loginScreen(page).password.waitFor({ state: 'detached' });
}
