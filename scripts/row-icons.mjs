// Draws the ionicons that list cards show as small PNG pictures in the colour of the card
// line that holds them (src/theme/card-icons/<name>-<colour>.png, put into the build's media) and writes the rules that
// show them (src/theme/card-icons.scss), so that a card shows `<span class="card-icon icon-calendar">`
// and draws no `ion-icon` element, no SVG and no mask per icon: in a list of thousands those
// cost more to draw than everything else on the card. Uses the project's headless Chromium.
// Run after changing the list: node scripts/row-icons.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ICONS = ['calendar', 'time', 'hardware-chip', 'bookmark', 'list', 'person'];
/** Ionic's default text colours: of a card's lines (as a label's paragraph) and of its title. */
const COLOURS = [
  { selector: '.card-icon', colour: '666666' },
  { selector: '.card-title .card-icon', colour: '000000' },
];
/** Sharp up to three device pixels per CSS pixel at 200 % text. */
const SIZE = 96;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const folder = join(root, 'src', 'theme', 'card-icons');

const svgOf = (name, colour) =>
  readFileSync(join(root, 'node_modules', 'ionicons', 'dist', 'svg', `${name}.svg`), 'utf8')
    .trim()
    .replaceAll('currentColor', `#${colour}`)
    .replace('<svg ', `<svg fill="#${colour}" width="${SIZE}" height="${SIZE}" `);

rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
const rules = [];
for (const { selector, colour } of COLOURS) {
  for (const name of ICONS) {
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svgOf(name, colour)}`);
    const file = `${name}-${colour}.png`;
    writeFileSync(join(folder, file), await page.locator('svg').screenshot({ omitBackground: true }));
    rules.push(`${selector}.icon-${name} {\n  background-image: url('./card-icons/${file}');\n}\n`);
  }
}
await browser.close();
writeFileSync(
  join(root, 'src', 'theme', 'card-icons.scss'),
  `// Written by scripts/row-icons.mjs from the ionicons package; do not edit.\n\n${rules.join('\n')}`,
);
