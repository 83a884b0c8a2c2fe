import type { Locator, Page } from '@playwright/test';
import { openInApp } from './app-session';
import { RequestFilter, ScriptedAnswer, StandIn, expect } from './stand-in';

/** A double tap as a finger makes it, at the button's place: whatever is there by the second tap gets it. */
export type DoubleTap = (page: Page, target: Locator) => Promise<void>;

/** The middle of a button that has come to rest (pages and alerts slide in). */
export async function middle(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeEnabled();
  await page.waitForTimeout(400);
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A Playwright double click, and two taps 150 ms apart. */
export const TAPS: Array<[string, DoubleTap]> = [
  [
    'dblclick',
    async (page, target) => {
      const { x, y } = await middle(page, target);
      await page.mouse.dblclick(x, y);
    },
  ],
  [
    'two taps 150 ms apart',
    async (page, target) => {
      const { x, y } = await middle(page, target);
      await page.mouse.click(x, y);
      await page.waitForTimeout(150);
      await page.mouse.click(x, y);
    },
  ],
];

/**
 * Double-taps a sending button and waits for the one move it makes: the stand-in has seen
 * exactly one `request`, and the page went to `lands` once and stayed there.
 */
export async function sendsOnce(page: Page, standIn: StandIn, tap: DoubleTap, button: Locator, request: RequestFilter, lands: RegExp): Promise<void> {
  await standIn.clearRequests();
  const start = page.url();
  const moves: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && frame.url() !== start) moves.push(new URL(frame.url()).pathname);
  });
  await tap(page, button);
  await expect(page).toHaveURL(lands, { timeout: 15_000 });
  await page.waitForTimeout(1000);
  expect(await standIn.requests(request), 'requests').toHaveLength(1);
  await expect(page).toHaveURL(lands);
  expect(new Set(moves).size).toBe(1);
}

/** Where the user goes while a held answer waits, and what the screen shows meanwhile. */
export interface Leaving {
  /** The address the user goes to (default the home page; another where the send's success lands there). */
  elsewhere?: string;
  /** Whether the send shows an overlay while it runs (default true). */
  overlay?: boolean;
  /** Buttons that show disabled while it runs. */
  off?: Locator[];
}

/**
 * A send whose answer (`answer`, held 3 s) comes after the user has gone elsewhere: its
 * outcome (`told`) shows there, and nobody is moved.
 */
export async function toldAfterLeaving(
  page: Page,
  standIn: StandIn,
  answer: ScriptedAnswer,
  send: () => Promise<unknown>,
  told: string | RegExp,
  { elsewhere = '/index', overlay = true, off = [] }: Leaving = {},
): Promise<void> {
  await standIn.script({ delayMs: 3000, ...answer });
  await send();
  if (overlay) await expect(page.locator('ion-loading')).toBeVisible();
  // The inner button: Playwright reads no `disabled` of a custom element.
  for (const button of off) await expect(button.locator('button')).toBeDisabled();
  await openInApp(page, elsewhere);
  const there = new RegExp(`${elsewhere}$`);
  await expect(page).toHaveURL(there);
  await expect(page.locator('ion-toast', { hasText: told })).toBeVisible({ timeout: 12_000 });
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(there);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
