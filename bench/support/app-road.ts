// The driver's road into the built app: the log-in, the PIN when asked, the drawer.
import type { Page } from 'playwright-core';

/** Logs in and lands on the sales screen, typing the PIN when the lock shows. */
export async function signInToMenu(
  page: Page,
  url: string,
  login: { email: string; password: string; pin: string },
): Promise<void> {
  await page.goto(url);
  await page.getByPlaceholder('Enter email address').fill(login.email);
  await page.getByPlaceholder('Enter Password').fill(login.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.waitForURL(/\/dashboard\/(menu|lock)$/, { timeout: 30_000 });
  if (page.url().endsWith('/lock')) {
    for (const digit of login.pin) {
      await page.getByRole('button', { name: digit, exact: true }).click();
    }
    await page.waitForURL(/\/dashboard\/menu$/);
  }
}

export async function openDrawer(page: Page): Promise<void> {
  await page.evaluate(() =>
    (document.querySelector('ion-menu#side') as HTMLElement & { open(): Promise<boolean> }).open(),
  );
  await page.locator('ion-menu#side.show-menu').waitFor();
}
