import type { Page } from '@playwright/test';
import { chooseEverywhere, signInLocally } from './support/app-session';
import { expect, queryValue, test } from './support/stand-in';

const GENERAL = '/ws/token_obtener_general.php';

/** A real sign-in, the work-place choice, then the home page diverts to the tutorial. */
async function reachTutorial(page: Page, user: string, pass: string): Promise<void> {
  await signInLocally(page, user, pass);
  await chooseEverywhere(page);
  // Doubles as the precondition: for a user whose flag is already set the home page would stay,
  // and the test would stop here instead of failing later on a missing button.
  await expect(page).toHaveURL(/\/tutorial$/);
}

/**
 * Found by its class because the label changes from step to step. The tests use that label to know
 * where they are.
 */
const mainButton = (page: Page) => page.locator('app-tutorial ion-button.siguiente');

test('level 0 with the flag unset: the home page opens the tutorial on its cover, then five steps and the video', async ({
  page,
  standIn,
}) => {
  await reachTutorial(page, 'op0', 'op0-pass');
  // nth counts from zero, so this is the seventh line of the cover.
  await expect(page.locator('app-tutorial p.line').nth(6)).toHaveText('WELCOME TO VELMORA');
  await expect(page.locator('app-tutorial ion-content.portada')).toBeVisible();
  await expect(page.locator('app-tutorial img.robot')).toHaveAttribute('src', 'assets/tutorial/brand_logo.png');
  await expect(page.locator('app-tutorial ion-button.saltar')).toHaveText('Skip game');
  await expect(mainButton(page)).toHaveText('Next');

  // Four taps, each followed by a wait for the new label. Without that wait two taps could fall on
  // the same step.
  for (const next of ['Lets play!', 'I’m sold – go on', 'Wait, what’s a tag?', 'Show me!']) {
    await mainButton(page).click();
    await expect(mainButton(page)).toHaveText(next);
  }
  // Has to be read before the next tap: until the video step is reached, nothing may be reported
  // as seen.
  expect(await standIn.requests({ method: 'GET', path: GENERAL, action: 'video_visto' })).toEqual([]);
  // The robot pictures are our own drawings and load.
  const robot = page.locator('app-tutorial img.robot');
  await expect(robot).toHaveAttribute('src', 'assets/tutorial/robot_happy.gif');
  // The src check passes even for a missing file. An image that failed to load keeps a natural
  // width of 0, so this shows that the picture really arrived.
  await expect.poll(() => robot.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // The fifth tap leaves the last step for the video, which is what sends video_visto.
  await mainButton(page).click();
  await expect(mainButton(page)).toHaveText('Lets make Tags!');
  const seen = await standIn.waitForRequest({ method: 'GET', path: GENERAL, action: 'video_visto' });
  expect(seen.url).toBe(`${GENERAL}?ionic_factory=1&action=video_visto&id_usuario=10`);
  // A local sign-in works in Spanish, so the level video ends in ".MP4".
  await standIn.waitForRequest({ method: 'GET', path: '/files/1/videos_niveles/tags/tags_es.MP4' });
  // Closing the player is optional: if no close button can be tapped within 2 seconds, the error
  // is dropped and the test goes on.
  await page.locator('.video-player-close').click({ timeout: 2000 }).catch(() => undefined);

  await mainButton(page).click();
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.locator('app-index')).toBeVisible();
  // The server now holds the flag: the home page stays.
  await page.waitForTimeout(500);
  // toHaveURL passes as soon as the address fits, so the repeat after the pause is what would
  // catch a late return to the tutorial.
  await expect(page).toHaveURL(/\/index$/);
});

test('"Skip game" sends saltar_tutorial with the user id and opens the home page, which then stays', async ({ page, standIn }) => {
  await reachTutorial(page, 'op1', 'op1-pass');
  // This user's cover has another label than level 0, so the test also covers skipping from a
  // different series of steps.
  await expect(mainButton(page)).toHaveText('?? What is a SEWO??');
  await page.locator('app-tutorial ion-button.saltar').click();
  const skip = await standIn.waitForRequest({ method: 'GET', path: GENERAL, action: 'saltar_tutorial' });
  expect(skip.url).toBe(`${GENERAL}?ionic_factory=1&action=saltar_tutorial&id_usuario=11`);
  expect(queryValue(skip, 'id_usuario')).toBe('11');
  // The request must carry the session's token: the word Bearer, one space and a token that is not
  // empty.
  expect(skip.headers['authorization']).toMatch(/^Bearer \S+$/);
  await expect(page).toHaveURL(/\/index$/);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/index$/);
});

test('a failed skip leaves the user on the tutorial', async ({ page, standIn }) => {
  await reachTutorial(page, 'op1', 'op1-pass');
  // Scripted once the tutorial is open and before the tap, so the failure can hit the skip and
  // nothing earlier.
  await standIn.script({ path: GENERAL, action: 'saltar_tutorial', status: 500, json: { error: 'down' } });
  await page.locator('app-tutorial ion-button.saltar').click();
  await standIn.waitForRequest({ method: 'GET', path: GENERAL, action: 'saltar_tutorial' });
  // The record shows that the request arrived, not that the screen has dealt with the 500. The
  // pause leaves time for a wrong move to the home page.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/tutorial$/);
});

test('level 2 waits for the video_visto answer before the home page', async ({ page, standIn }) => {
  // Must come before the sign-in, since the home page decides from this flag whether to divert.
  await standIn.patch({ users: { 12: { fl_video_visto: 0 } } });
  await reachTutorial(page, 'op2', 'op2-pass');
  await expect(mainButton(page)).toHaveText('EWO- no more poems');
  await mainButton(page).click();
  await expect(mainButton(page)).toHaveText('Oh Show me EWO!');
  // A slow scripted answer stands in for the server's own, so the user is marked the way the
  // server would do it; the screen has read the profile already.
  await standIn.patch({ users: { 12: { fl_video_visto: 1 } } });
  await standIn.script({ path: GENERAL, action: 'video_visto', json: 1, delayMs: 2500 });
  // The last tap of the test: it reports the video and loads it, and the move to the home page
  // then follows without another tap.
  await mainButton(page).click();
  const seen = await standIn.waitForRequest({ method: 'GET', path: GENERAL, action: 'video_visto' });
  expect(seen.url).toBe(`${GENERAL}?ionic_factory=1&action=video_visto&id_usuario=12`);
  await standIn.waitForRequest({ method: 'GET', path: '/files/1/videos_niveles/ewo/ewo_es.MP4' });
  // The answer is held for 2500 ms. After 1200 ms the screen must still be waiting; about 1300 ms
  // later the answer arrives, well inside the 5000 ms allowed below. A longer pause here would run
  // past the delay and break the first check.
  await page.waitForTimeout(1200);
  await expect(page).toHaveURL(/\/tutorial$/);
  await expect(page).toHaveURL(/\/index$/, { timeout: 5000 });
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/index$/);
});
