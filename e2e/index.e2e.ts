/*
 * Checks the home page in a browser for users of several levels: its tiles, level bar, clocking
 * button, side menu and notification alert. The tables at the top hold the expected icon, label
 * and locked message of each tile, and one test is generated for each row of user levels. Server
 * data is patched before openHome signs the user in, because the page is built from what it
 * receives then. The alert tests share notify, which places a single notice and opens the page,
 * and recordClip supplies a playable video.
 */
import type { Page } from '@playwright/test';
import { checkA11y } from './support/a11y';
import { chooseEverywhere, signInLocally } from './support/app-session';
import { expect, test } from './support/stand-in';

/**
 * These are the values of the data-tile attribute that tile() searches for.
 */
type TileId = 'safety' | 'environment' | 'pm' | 'tag' | 'am' | 'quality';

/**
 * File name stems of the icons. A locked tile adds "_grey", so quality shows qa.png when open and
 * qa_grey.png when locked.
 */
const ICONS: Record<TileId, string> = { safety: 'sa', environment: 'env', pm: 'pm', tag: 'tag', am: 'am', quality: 'qa' };
/**
 * The tag tile is left out because it is open for all the users in the levels table, so it has no
 * locked message to check.
 */
const LOCKED_TOAST: Record<Exclude<TileId, 'tag'>, string> = {
  safety: 'Create 3 TAGs to unblock the module',
  environment: 'Create 1 EWO to unblock the module',
  pm: 'Create 1 SEWO to unblock the module',
  am: 'Create 1 EWO to unblock the module',
  quality: 'Create 1 EWO to unblock the module',
};
/**
 * Apart from TAG, these are the pillar names in capitals; the side menu check below expects the
 * same names in their original spelling.
 */
const LABELS: Record<TileId, string> = {
  safety: 'SEGURIDAD NORTE',
  environment: 'MEDIO AMBIENTE',
  pm: 'MANTENIMIENTO PLANIFICADO',
  tag: 'TAG',
  am: 'MANTENIMIENTO AUTÓNOMO',
  quality: 'CALIDAD TOTAL',
};

/** A half-second WebM clip, recorded from a canvas in the page. */
async function recordClip(page: Page): Promise<Buffer> {
  // page.evaluate can hand back only serialisable values, so the recorded bytes leave the page as
  // base64 text and become a Buffer again in the test process.
  const base64 = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const canvas = document.createElement('canvas');
        canvas.width = 64;
        canvas.height = 64;
        const context = canvas.getContext('2d')!;
        const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm' });
        const chunks: Blob[] = [];
        // start() is called without a time slice, so the data is delivered when the recorder
        // stops, just before onstop runs. The chunks are therefore complete by then.
        recorder.ondataavailable = (event) => chunks.push(event.data);
        recorder.onerror = () => reject(new Error('recording failed'));
        recorder.onstop = async () => {
          let text = '';
          // btoa accepts only characters up to code 255, so each byte becomes one character.
          for (const byte of new Uint8Array(await new Blob(chunks).arrayBuffer())) text += String.fromCharCode(byte);
          resolve(btoa(text));
        };
        let frame = 0;
        // A captured canvas yields a new frame when it is painted. Changing the colour every 50 ms
        // keeps frames coming: blue for frame 0, red for frame 1, and so on.
        const paint = setInterval(() => {
          context.fillStyle = frame++ % 2 ? '#c00' : '#00c';
          context.fillRect(0, 0, 64, 64);
        }, 50);
        recorder.start();
        // Half a second gives the clip its length. stop() then leads to onstop, which resolves the
        // promise.
        setTimeout(() => {
          clearInterval(paint);
          recorder.stop();
        }, 500);
      }),
  );
  return Buffer.from(base64, 'base64');
}

function tile(page: Page, id: TileId) {
  return page.locator(`app-index .tile[data-tile="${id}"]`);
}

async function openHome(page: Page, user: string): Promise<void> {
  await signInLocally(page, user, `${user}-pass`);
  await chooseEverywhere(page);
}

/**
 * The bar grows by a quarter per level and the text counts from one: level 0 gives 25% and "Level
 * 1", level 2 gives 75% and "Level 3". At level 4 the bar is null, meaning neither bar nor text.
 */
const levels = [
  { user: 'op0', id: 10, level: 0, open: ['tag'], bar: '25%', fichaje: false },
  { user: 'op2', id: 12, level: 2, open: ['safety', 'pm', 'tag'], bar: '75%', fichaje: false },
  { user: 'op4', id: 14, level: 4, open: ['safety', 'environment', 'pm', 'tag', 'am', 'quality'], bar: null, fichaje: true },
] as const;

for (const { user, id, level, open, bar, fichaje } of levels) {
  test(`the home page of a level-${level} user`, async ({ page, standIn }) => {
    await standIn.patch({ users: { [id]: { fl_video_visto: 1 } } });
    await openHome(page, user);

    for (const t of Object.keys(ICONS) as TileId[]) {
      // The cast is needed because each row's tuple type holds its own literals, and includes
      // would refuse any other tile id.
      const isOpen = (open as readonly string[]).includes(t);
      const icon = `assets/iconos_tablet/${ICONS[t]}${isOpen ? '' : '_grey'}.png`;
      await expect(tile(page, t).locator('img')).toHaveAttribute('src', icon);
      await expect(tile(page, t).locator('.tile-label')).toHaveText(LABELS[t]);
    }
    for (const t of Object.keys(LOCKED_TOAST) as Array<keyof typeof LOCKED_TOAST>) {
      if ((open as readonly string[]).includes(t)) continue;
      await tile(page, t).click();
      // Tiles can share a message, as environment and quality do, and an earlier toast may still
      // be showing. last() picks one, where several matches would fail the check.
      await expect(page.locator('ion-toast').filter({ hasText: LOCKED_TOAST[t] }).last()).toBeVisible();
      await expect(page).toHaveURL(/\/index$/);
    }

    if (bar === null) {
      // The level's row keeps its place, empty: no bar and no text.
      await expect(page.locator('app-index .level .level-bar')).toHaveCount(0);
      await expect(page.locator('app-index .level-text')).toHaveCount(0);
    } else {
      await expect(page.locator('app-index .level-fill')).toHaveAttribute('style', new RegExp(`width: ${bar}`));
      await expect(page.locator('app-index .level-text')).toHaveText(`Level ${level + 1}`);
    }
    await expect(page.locator('app-index ion-button.fichaje')).toHaveCount(fichaje ? 1 : 0);
    if (fichaje) await expect(page.locator('app-index ion-button.fichaje')).toHaveText('Clock in');

    // The side menu takes the plant's pillar names as sent.
    await page.locator('app-index ion-menu-button').click();
    const menu = page.locator('ion-menu');
    for (const name of ['Seguridad Norte', 'Medio Ambiente', 'Mantenimiento Planificado', 'Calidad Total', 'Mantenimiento Autónomo', 'Desarrollo de Personas']) {
      // hasText finds the label by a substring and ignores case; toHaveText then demands the whole
      // text with its exact spelling.
      await expect(menu.locator('ion-item ion-label', { hasText: name })).toHaveText(name);
    }
  });
}

test('a tile whose pillar the plant does not send shows no label and is named by its module\'s menu title', async ({ page, standIn }) => {
  await standIn.patch({
    users: { 13: { fl_video_visto: 1 } },
    catalogue: { pilares: [{ id_pilar: 1, de_pilar: 'Safety', nombre_pilar: 'Seguridad Norte' }, { id_pilar: 3, de_pilar: 'PM', nombre_pilar: 'PM Norte' }] },
  });
  await openHome(page, 'op3');
  await expect(tile(page, 'safety').locator('.tile-label')).toHaveText('SEGURIDAD NORTE');
  // The pattern matches any non-empty value, so the check passes when the attribute is missing or
  // empty. A tile with a visible label needs no other name.
  await expect(tile(page, 'safety')).not.toHaveAttribute('aria-label', /./);
  await expect(tile(page, 'tag')).not.toHaveAttribute('aria-label', /./);
  for (const [id, name] of [['environment', 'Environment'], ['am', 'AM'], ['quality', 'Quality']] as const) {
    await expect(tile(page, id).locator('.tile-label')).toHaveText('');
    // exact matters for a short name such as "AM", which would otherwise match any button whose
    // name contains those letters.
    await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('data-tile', id);
  }
  await checkA11y(page);
});

test('the home page stores the public name and the feature flags and asks the health check', async ({ page, standIn }) => {
  await openHome(page, 'op3');
  await expect(page.locator('app-index .user-name')).toContainText('User: ');
  const health = await standIn.waitForRequest({ method: 'GET', path: '/covid19/token_op_covid19_mobile.php' });
  expect(health.url).toBe('/covid19/token_op_covid19_mobile.php?ionic_factory=1&action=get&id_usuario=13');
  // Storing happens after the page opens, hence the polling. The value is compared as text, so
  // spacing and key order count as well.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.funcionalidades')))
    .toBe('{"1":"Responsable en EWO","3":"Fichajes"}');
});

test.describe('the notification alert', () => {
  async function notify(page: Page, standIn: { patch(p: unknown): Promise<void> }, notice: Record<string, string>) {
    await standIn.patch({ users: { 13: { fl_video_visto: 1 } }, factory: { notificaciones: [notice] } });
    await openHome(page, 'op3');
  }

  test('a JPEG file shows the picture; "Show image" opens the viewer; the title stays text', async ({ page, standIn }) => {
    // The notice carries markup on purpose: title and text must appear letter for letter, and no
    // element may be created from them.
    await notify(page, standIn, { de_titulo: '<b>Aviso</b> <img src=x onerror=alert(1)>', de_texto: '<i>Texto</i>', de_archivo: 'aviso.JPEG' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('<b>Aviso</b> <img src=x onerror=alert(1)>');
    await expect(alert.locator('.alert-sub-title')).toHaveText('<i>Texto</i>');
    await expect(alert.locator('.alert-head b, .alert-head i, .alert-head img')).toHaveCount(0);
    const picture = alert.locator('.alert-message img.notification-picture');
    await expect(picture).toHaveAttribute('src', /\/media\/1\/notificaciones\/aviso\.JPEG$/);
    // A picture that failed to load has a natural width of 0, so this shows that the file was
    // fetched and decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // An array asks for exactly this number of buttons, in this order.
    await expect(alert.locator('button')).toHaveText([/show image/i, /close/i]);
    await alert.locator('button', { hasText: /show image/i }).click();
    const viewer = page.locator('.photo-viewer');
    await expect(viewer.locator('.photo-viewer-title')).toHaveText('aviso.JPEG');
    await expect(viewer.locator('img')).toHaveAttribute('src', /\/media\/1\/notificaciones\/aviso\.JPEG$/);
    await viewer.locator('img').click();
    await expect(viewer).toHaveCount(0);
  });

  test('a file name with path characters stays one segment of the address', async ({ page, standIn }) => {
    await notify(page, standIn, { de_titulo: 'Aviso', de_texto: 'x', de_archivo: '../../secret?a=1#.png' });
    const picture = page.locator('ion-alert img.notification-picture');
    // The slashes, question mark, equals sign and hash are percent-encoded while the dots stay, so
    // the name cannot change the folder or start a query.
    await expect(picture).toHaveAttribute('src', /\/media\/1\/notificaciones\/\.\.%2F\.\.%2Fsecret%3Fa%3D1%23\.png$/);
  });

  test('a docx file shows no alert', async ({ page, standIn }) => {
    await notify(page, standIn, { de_titulo: 'Plantilla', de_texto: 'x', de_archivo: 'plantilla.docx' });
    // An absent alert proves something only once it could have appeared. The test therefore waits
    // for the notices to be requested and the tiles to be labelled, then for another 500 ms.
    await standIn.waitForRequest({ method: 'GET', path: '/ws/token_obtener_general.php', action: 'notificaciones' });
    await expect(page.locator('app-index .tile-label').first()).toHaveText('SEGURIDAD NORTE');
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a notice without a file shows "Close" only', async ({ page, standIn }) => {
    await notify(page, standIn, { de_titulo: 'Parada programada', de_texto: 'Viernes', de_archivo: '' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Parada programada');
    await expect(alert.locator('button')).toHaveText([/close/i]);
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
  });

  test('a video plays in the player, which closes at the end', async ({ page, standIn }) => {
    // The stand-in's movie has no tracks, which this browser refuses to play: a short
    // clip recorded in the browser itself stands in for it.
    await page.goto('/login');
    const clip = await recordClip(page);
    // The route is set before the page with the notice opens. The address keeps its .mp4 ending,
    // but the content type tells the browser that the body is WebM.
    await page.route('**/media/1/notificaciones/video.mp4', (route) =>
      route.fulfill({ status: 200, contentType: 'video/webm', body: clip }),
    );
    await notify(page, standIn, { de_titulo: 'Formación', de_texto: 'Vídeo', de_archivo: 'video.mp4' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('button')).toHaveText([/play video/i, /close/i]);
    await alert.locator('button', { hasText: /play video/i }).click();
    const video = page.locator('.video-player video');
    await expect(video).toHaveAttribute('src', /\/media\/1\/notificaciones\/video\.mp4$/);
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
    // The clip lasts about half a second, so 5000 ms leaves ample time for it to load, play and
    // close the player.
    await expect(page.locator('.video-player')).toHaveCount(0, { timeout: 5000 });
  });

  test('a document downloads under its own name', async ({ page, standIn }) => {
    await notify(page, standIn, { de_titulo: 'Manual', de_texto: 'Etiquetadora', de_archivo: 'manual.pdf' });
    const alert = page.locator('ion-alert');
    // Listening starts before the click and is awaited after it; a listener added later could miss
    // the event.
    const download = page.waitForEvent('download');
    await alert.locator('button', { hasText: /open document/i }).click();
    expect((await download).suggestedFilename()).toBe('manual.pdf');
    // The app stays where it was, in its one page.
    await expect(page).toHaveURL(/\/index$/);
    expect(page.context().pages()).toHaveLength(1);
  });
});
