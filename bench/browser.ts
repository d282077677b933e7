// What the browser benchmarks share: Debian's Chromium (or CHROMIUM_PATH), launched quiet, and
// a player registered through the sign-in form, whose later starts open the daily board.
import { chromium, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export const launchChromium = () =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
  });

/** Registers a new player on the page and waits for the daily board. */
export async function registerBenchPlayer(
  page: Page,
  address: string,
  email = `bench-${Date.now()}@example.com`,
): Promise<void> {
  await page.goto(address);
  await page.getByPlaceholder('Enter your username').fill('Bench');
  await page.getByRole('radio', { name: 'Blue' }).click();
  await page.getByRole('radio', { name: 'Mage' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByPlaceholder('Email address').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('quest-cb1').waitFor();
}
