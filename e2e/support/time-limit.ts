// The dev and e2e build read this page key at start-up and cut every request's time limit to
// it, so a test of an answer that never comes ends in seconds.
import type { Page } from '@playwright/test';

export const SHORT_TIME_LIMIT_MS = 4000;

/** Call before the first `page.goto`: every later start of the app in this page uses the short limit. */
export async function shortenTimeLimits(page: Page, ms = SHORT_TIME_LIMIT_MS): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), ['request-time-limit-ms', String(ms)] as const);
}
