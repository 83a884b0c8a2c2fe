import type { Page } from '@playwright/test';
import { OP3, openAs } from './support/incidents';
import { checkA11y } from './support/a11y';
import { expect, test } from './support/stand-in';

/**
 * Builds n levels whose counts rise in twos from 0: `counts(8)` gives 0, 2, 4 and so on up to 14.
 * The leading 0 is wanted, as it shows that a zero is drawn as "0" and not left blank.
 */
const counts = (n: number) => Array.from({ length: n }, (_, k) => ({ de_nivel_gravedad: `Nivel ${k + 1}`, n: k * 2 }));

function bands(page: Page, container: string) {
  return page.locator(`#${container} ol.levels li.band`);
}

/** The drawing's height in units of its 900-unit width, the empty space below the bands included. */
async function drawnHeight(page: Page, container: string): Promise<number> {
  // `boundingBox` gives null for an element that is not visible, so callers first wait for the
  // bands.
  const box = (await page.locator(`#${container} ol.levels`).boundingBox())!;
  // Dividing by the real width makes the result independent of the window: a drawing 360 px wide
  // and 200 px high gives 200 / 360 * 900 = 500.
  return (box.height / box.width) * 900;
}

/** A band's coloured shape, as a share of the drawing's width, and the colour of its name. */
async function shape(page: Page, container: string, band: number): Promise<{ left: number; width: number; fill: string; text: string }> {
  return bands(page, container)
    .nth(band)
    .evaluate((li) => {
      // Both edges are measured against the list that holds the bands, so page margins and
      // scrolling cancel out.
      const drawing = li.closest('ol')!.getBoundingClientRect();
      const el = li.querySelector<HTMLElement>('.shape')!;
      const r = el.getBoundingClientRect();
      // Rounding to whole percents hides fractions of a pixel that differ from one window size to
      // another.
      const share = (px: number): number => Math.round((px / drawing.width) * 100);
      // The browser reports computed colours in `rgb(...)` form, whatever way the style sheet
      // writes them, so the tests compare with that form.
      return { left: share(r.left - drawing.left), width: share(r.width), fill: getComputedStyle(el).backgroundColor, text: getComputedStyle(li.querySelector('.name')!).color };
    });
}

test.describe('the entry pages', () => {
  test('/safetycharts: "My SEWOs" opens the list; the five stand-in counts fill the top bands', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/safetycharts');
    await expect(page.locator('app-safetycharts ion-title')).toHaveText('Safety');
    await expect(page.locator('app-safetycharts ion-button.mine')).toHaveText('My SEWOs');
    await expect(page.locator('app-safetycharts ion-button.create')).toHaveText('Create SEWO');
    await expect(bands(page, 'piramidesaf')).toHaveCount(5);
    await expect(bands(page, 'piramidesaf').locator('.name')).toHaveText([
      'Accidente con baja',
      'Accidente sin baja',
      'Primeros auxilios',
      'Incidente',
      'Acto inseguro',
    ]);
    await expect(bands(page, 'piramidesaf').locator('.count')).toHaveText(['1', '3', '7', '12', '30']);
    await checkA11y(page);
    // The top band is narrow and centred: 42 on the left and 16 wide leave 42 on the right.
    expect(await shape(page, 'piramidesaf', 0)).toEqual({ left: 42, width: 16, fill: 'rgb(233, 0, 4)', text: 'rgb(0, 0, 0)' });
    await page.locator('app-safetycharts ion-button.mine').click();
    await expect(page).toHaveURL(/\/pagesafety$/);
  });

  test('/safetycharts with 8 counts ends in the blue band with white texts; a count of 0 shows "0"', async ({ page, standIn }) => {
    // Patched before the page is opened, so the first drawing already has the eight counts.
    await standIn.patch({ catalogue: { count_nivelgravedadsaf: counts(8) } });
    await openAs(page, standIn, OP3, '/safetycharts');
    await expect(bands(page, 'piramidesaf')).toHaveCount(8);
    expect(await shape(page, 'piramidesaf', 7)).toEqual({ left: 0, width: 100, fill: 'rgb(0, 0, 237)', text: 'rgb(255, 255, 255)' });
    await expect(bands(page, 'piramidesaf').last().locator('.count')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(bands(page, 'piramidesaf').first().locator('.count')).toHaveText('0');
  });

  test('/envcharts with 6 counts ends in dark green; more counts than bands grow the drawing', async ({ page, standIn }) => {
    await standIn.patch({ catalogue: { count_nivelgravedadenv: counts(6) } });
    await openAs(page, standIn, OP3, '/envcharts');
    await expect(page.locator('app-envcharts ion-button.mine')).toHaveText('My EEWOs');
    await expect(bands(page, 'piramideenv')).toHaveCount(6);
    // A precision of -1 allows a difference of less than 5, so any height between 495 and 505
    // units passes.
    expect(await drawnHeight(page, 'piramideenv')).toBeCloseTo(500, -1);
    await checkA11y(page);
    expect(await shape(page, 'piramideenv', 5)).toEqual({ left: 0, width: 100, fill: 'rgb(0, 77, 0)', text: 'rgb(255, 255, 255)' });

    // The counts change while the app is running. Going to the list and back must bring the seven
    // new ones, without a reload of the page.
    await standIn.patch({ catalogue: { count_nivelgravedadenv: counts(7) } });
    await page.locator('app-envcharts ion-button.mine').click();
    await expect(page).toHaveURL(/\/environment$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/envcharts$/);
    await expect(bands(page, 'piramideenv')).toHaveCount(7);
    // One band more than before adds 75 units to the 500 of the six-band drawing, so the bands are
    // not squeezed to fit.
    expect(await drawnHeight(page, 'piramideenv')).toBeCloseTo(575, -1);
    // The seventh band has the full width and the dark green that the sixth had when it was the
    // last.
    expect(await shape(page, 'piramideenv', 6)).toEqual({ left: 0, width: 100, fill: 'rgb(0, 77, 0)', text: 'rgb(255, 255, 255)' });
    // The last of seven has k = 6, and 6 * 2 = 12.
    await expect(bands(page, 'piramideenv').last().locator('.count')).toHaveText('12');
  });
});

test.describe('the report views', () => {
  test('a rejected SEWO: reason first, file-name labels, the countermeasure photo and "Edit"', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/sewo/3');
    const view = page.locator('app-sewo');
    await expect(view.locator('ion-title')).toHaveText('SEWO #3');
    const general = view.locator('ion-card.general .row');
    // An array given to `toHaveText` fixes the number of rows and their order, so this also proves
    // that the reject reason stands first.
    await expect(general).toHaveText(['Reject reason: Falta la descripción del riesgo', 'Line: Línea 3 Paletizado', 'Severity level: Acto inseguro']);
    await expect(view.locator('ion-card.analysis .row')).toHaveText([
      'Body part: Pie',
      'Injure type: Golpe',
      'Where: Paletizadora',
      'When: 2024-04-11 14:45:00',
      'How: Golpe con la transpaleta',
      'Which: Retirar palé',
    ]);
    await expect(view.locator('ion-card.photos ion-item.photo ion-label')).toHaveText(['1712846700001.jpg', '1712846700002.jpg']);
    const first = view.locator('ion-card.photos ion-item.photo img').first();
    await expect(first).toHaveAttribute('src', /\/files\/1\/sewo\/1712846700001\.jpg$/);
    // An image element can be visible although its file failed to load. A natural width above 0
    // shows that the picture was really decoded; it is polled because loading takes time.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(view.locator('ion-item.countermeasure ion-label')).toHaveText('1712846700009.jpg');
    await checkA11y(page);
    await view.locator('ion-card.photos ion-item.photo button.thumb').nth(1).click();
    const viewer = page.locator('.photo-viewer');
    await expect(viewer.locator('.photo-viewer-title')).toHaveText('1712846700002.jpg');
    await expect(viewer.locator('img')).toHaveAttribute('src', /\/files\/1\/sewo\/1712846700002\.jpg$/);
    await viewer.locator('img').click();
    // The viewer must be gone from the page and not just hidden, or it could still cover the
    // footer button used next.
    await expect(viewer).toHaveCount(0);
    await expect(view.locator('ion-footer ion-button.edit')).toHaveText('Edit');
    await view.locator('ion-footer ion-button.edit').click();
    await expect(page).toHaveURL(/\/editsewo\/3$/);
    await expect(page.locator('editsewo-editsewo ion-title')).toHaveText('Edit SEWO #3');
  });

  test('an approved SEWO offers no "Edit"; the back icon opens the list', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/sewo/2');
    const view = page.locator('app-sewo');
    // Two rows only: a report that was not rejected has no reason row.
    await expect(view.locator('ion-card.general .row')).toHaveText(['Line: Línea 2 Horneado', 'Severity level: Incidente']);
    // "Where" comes first here, so this report shows neither a body part nor an injury row above
    // it.
    await expect(view.locator('ion-card.analysis .row').first()).toHaveText('Where: Horno 2');
    await expect(view.locator('ion-item.countermeasure')).toHaveCount(1);
    // The whole footer is missing for an approved report, not only its button, so no empty bar is
    // left at the bottom.
    await expect(view.locator('ion-footer')).toHaveCount(0);
    await view.locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/pagesafety$/);
  });

  test('an EEWO shows "What" and no body-part or injury rows', async ({ page, standIn }) => {
    await openAs(page, standIn, OP3, '/eewo/21');
    const view = page.locator('app-eewo');
    await expect(view.locator('ion-title')).toHaveText('EEWO #21');
    await expect(view.locator('ion-card.analysis .row')).toHaveText([
      'What: Derrame de aceite',
      'Where: Bajo el horno 2',
      'When: 2024-05-03 10:00:00',
      'Who: Piotr Nowak',
      'How: Bidón volcado',
      'Which: Lubricación',
    ]);
    await expect(view.locator('ion-card.photos ion-card-title')).toHaveText('PHOTOS OF THE EEWO');
    await checkA11y(page);
    // The photo folder follows the kind of report: `eewo` here, `sewo` in the safety view above.
    // The pattern is tied to the end of the address, so the server in front of it does not matter.
    await expect(view.locator('ion-card.photos ion-item.photo img').first()).toHaveAttribute('src', /\/files\/1\/eewo\/1714730400001\.jpg$/);
    await expect(view.locator('ion-footer ion-button.edit')).toBeVisible();
    await view.locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/environment$/);
  });
});
