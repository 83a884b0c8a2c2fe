// Accessibility checks for the e2e tests: axe-core's WCAG 2.1 A and AA rules on the page as it
// stands, and the size of tap targets. Call `checkA11y(page)` on every screen a test opens.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from './stand-in';

/** axe-core from the project's own packages, injected into the page (no network). */
const AXE_SOURCE = readFileSync(join(__dirname, '../../node_modules/axe-core/axe.min.js'), 'utf8');

const WCAG21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** A finding that a fixed design causes, with the reason it is accepted. */
export interface AllowedFinding {
  /** The axe rule id. */
  rule: string;
  /** Only nodes whose target selector contains this text; every node of the rule when absent. */
  target?: string;
  reason: string;
}

/**
 * Findings the app accepts everywhere. Keep it short: each entry names a design that a
 * screen's specification fixes, never a fault that could be mended.
 */
export const ALLOWED: readonly AllowedFinding[] = [];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** axe's serious and critical findings on the page, less the allowed ones. */
export async function a11yFindings(page: Page, allow: readonly AllowedFinding[] = []): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async (tags) => {
    type AxeResult = {
      violations: Array<{ id: string; impact: string | null; help: string; nodes: Array<{ target: unknown[] }> }>;
    };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' >> ')),
    }));
  }, WCAG21_A_AA);
  const allowed = [...ALLOWED, ...allow];
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      targets: v.targets.filter((t) => !allowed.some((a) => a.rule === v.rule && (a.target === undefined || t.includes(a.target)))),
    }))
    .filter((v) => v.targets.length > 0);
}

/**
 * Fails on any serious or critical WCAG 2.1 A/AA finding of axe-core on the page, less the
 * app's allow-list and the caller's own `allow` entries. Waits for Ionic's transitions first.
 */
export async function checkA11y(page: Page, options: { allow?: readonly AllowedFinding[] } = {}): Promise<void> {
  await settled(page);
  const findings = await a11yFindings(page, options.allow);
  expect(findings, describeFindings(findings)).toEqual([]);
}

/** The findings as lines a person reads in a failure report. */
export function describeFindings(findings: Finding[]): string {
  return findings.map((f) => `${f.rule} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`).join('\n');
}

/** Waits until Ionic has finished showing the page and its overlays, and fonts are loaded. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts?.ready);
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('.ion-page-invisible').length)).toBe(0);
  // Enter animations of Ionic overlays and pages last up to about 300 ms.
  await page.waitForTimeout(350);
}

export interface TapTarget {
  what: string;
  width: number;
  height: number;
}

/** What counts as a control: buttons, list rows, fields and the like. */
const CONTROL_KINDS = [
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-item.item-interactive',
  'ion-radio',
  'ion-checkbox',
  'ion-segment-button',
  'ion-tab-button',
  'ion-searchbar',
  'button',
  'a[href]',
  'input:not([type=hidden])',
];

const CONTROLS = CONTROL_KINDS.join(',');

/** Every kind a finger taps, measured by `smallTapTargets`; `layoutProblems` keeps to `CONTROLS`. */
const TAP_TARGETS = [...CONTROL_KINDS, 'ion-select', 'ion-toggle', 'ion-textarea'].join(',');

/**
 * Runs in the page: the controls shown inside `scope`, each with a short description. The
 * buttons an open overlay draws in its own shadow root (a toast's, a popover's) count too;
 * with `deep`, so does every control inside any shadow root of a part that is not a control
 * itself, however nested (the days, time button and month buttons of a date picker).
 */
function shownControls(scope: string, controls: string, deep = false): Array<{ el: HTMLElement; what: string }> {
  const out: Array<{ el: HTMLElement; what: string }> = [];
  const overlays = 'ion-toast, ion-popover, ion-modal, ion-picker, ion-action-sheet, ion-alert';
  const hidden = 'ion-menu:not(.show-menu), .ion-page-hidden, ion-modal:not(.show-modal), [aria-hidden=true]';
  // The app's own full-screen layers (in-app browser, video, photo viewer) cover the screen:
  // while one is open, only its controls can be reached.
  const layer = [...document.querySelectorAll<HTMLElement>('body > [role=dialog]')].filter((el) => el.isConnected && el.offsetWidth > 0).pop();
  /** The shadow roots inside `root` whose controls count, each with the hosts above it. */
  const shadows = (root: ParentNode, hosts: Element[]): Array<{ root: ShadowRoot; hosts: Element[] }> =>
    [...root.querySelectorAll<HTMLElement>(deep ? '*' : overlays)]
      .filter((el) => el.shadowRoot && !el.matches(controls))
      .flatMap((el) => {
        const inner = { root: el.shadowRoot!, hosts: [...hosts, el] };
        return deep ? [inner, ...shadows(inner.root, inner.hosts)] : [inner];
      });
  const add = (el: HTMLElement, hosts: Element[]): void => {
    // A control inside another (an ion-button's own <button>, a field in its row) is part of it.
    if (el.parentElement?.closest(controls) && !el.matches('ion-radio, ion-checkbox')) return;
    if (el.closest(hidden) || hosts.some((host) => host.closest(hidden))) return;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.display === 'none') return;
    const name = (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const kind = el.tagName.toLowerCase() + (el.classList[0] ? '.' + el.classList[0] : '');
    out.push({ el, what: `${kind} "${name}"` });
  };
  for (const scoped of document.querySelectorAll(scope)) {
    const root = layer && scoped.contains(layer) ? layer : scoped;
    for (const el of root.querySelectorAll<HTMLElement>(controls)) add(el, []);
    for (const inner of shadows(root, [])) {
      for (const el of inner.root.querySelectorAll<HTMLElement>(deep ? controls : 'button')) add(el, inner.hosts);
    }
  }
  return out;
}

/**
 * Controls shown inside `scope` (the whole page by default: the open screen, its overlays,
 * the open menu) smaller than `minimum` CSS px either way. A radio, checkbox or field counts
 * by its whole row, which is what a finger hits.
 */
export async function smallTapTargets(page: Page, scope = 'body', minimum = 48): Promise<TapTarget[]> {
  return page.evaluate(
    ({ scope, minimum, controls, find }) => {
      const shown = new Function(`return (${find})`)() as typeof shownControls;
      return shown(scope, controls, true).flatMap(({ el, what }) => {
        // Radios, checkboxes, toggles and fields are reached through their whole row.
        const row = el.matches('ion-radio, ion-checkbox, ion-toggle, ion-select, ion-textarea, input')
          ? (el.closest('ion-item') ?? el.closest('ion-input, ion-searchbar'))
          : null;
        const target = (row as HTMLElement | null) ?? el;
        const r = target.getBoundingClientRect();
        return r.width + 0.5 < minimum || r.height + 0.5 < minimum ? [{ what, width: Math.round(r.width), height: Math.round(r.height) }] : [];
      });
    },
    { scope, minimum, controls: TAP_TARGETS, find: shownControls.toString() },
  );
}

/**
 * What keeps a person from a control or a text inside `scope`: a control that cannot be
 * scrolled into the window whole (cut off at a side), one that lies over another, a screen
 * wider than the window, or a text cut short with an ellipsis ("…"), Ionic's own parts included.
 */
export async function layoutProblems(page: Page, scope = 'body'): Promise<string[]> {
  return page.evaluate(
    ({ scope, controls, find }) => {
      const shown = new Function(`return (${find})`)() as typeof shownControls;
      const problems = new Set<string>();
      const items = shown(scope, controls);
      // The part of a control a person sees: a control scrolled out of its content's box is
      // hidden there, not lying under the header.
      const seen = (el: HTMLElement): { left: number; top: number; right: number; bottom: number } => {
        const r = el.getBoundingClientRect();
        const box = el.closest('ion-content')?.getBoundingClientRect();
        if (!box) return r;
        return { left: Math.max(r.left, box.left), top: Math.max(r.top, box.top), right: Math.min(r.right, box.right), bottom: Math.min(r.bottom, box.bottom) };
      };
      for (const { el, what } of items) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const r = el.getBoundingClientRect();
        const fits = r.height > innerHeight || (r.top >= -0.5 && r.bottom <= innerHeight + 0.5);
        if (r.left < -0.5 || r.right > innerWidth + 0.5 || !fits) {
          problems.add(`${what} cannot be brought into view (${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)} in ${innerWidth}x${innerHeight})`);
        }
        // Where it now stands, nothing else may lie over it (a fixed button, a neighbour).
        for (const other of items) {
          if (other.el === el || other.el.contains(el) || el.contains(other.el)) continue;
          const a = seen(el);
          const o = seen(other.el);
          const w = Math.min(a.right, o.right) - Math.max(a.left, o.left);
          const h = Math.min(a.bottom, o.bottom) - Math.max(a.top, o.top);
          if (w > 1 && h > 1) problems.add([what, other.what].sort().join(' and ') + ' overlap');
        }
      }
      // Text that runs past the screen's edge is lost: no screen scrolls sideways.
      for (const content of document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content, ion-menu.show-menu ion-content')) {
        const scroller = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
        if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
          problems.add(`${content.closest('.ion-page')?.tagName.toLowerCase() ?? 'content'} is ${scroller.scrollWidth} px wide in ${scroller.clientWidth}`);
        }
      }
      // A text ending in "…" hides the rest of what it says. Inside Ionic's parts the text is
      // often the page's own, shown through a slot: read what the slot shows.
      const shownText = (node: Node): string =>
        node instanceof HTMLSlotElement
          ? node.assignedNodes({ flatten: true }).map(shownText).join('')
          : node.nodeType === Node.TEXT_NODE
            ? (node.textContent ?? '')
            : [...node.childNodes].map(shownText).join(' ');
      const visit = (root: ParentNode): void => {
        for (const el of root.querySelectorAll<HTMLElement>('*')) {
          if (el.shadowRoot) visit(el.shadowRoot);
          if (el.clientWidth === 0 || el.scrollWidth <= el.clientWidth + 1) continue;
          if (getComputedStyle(el).textOverflow !== 'ellipsis') continue;
          const host = (el.getRootNode() as ShadowRoot).host ?? el;
          if (host.closest('[aria-hidden=true], .ion-page-hidden, ion-menu:not(.show-menu), ion-modal:not(.show-modal)')) continue;
          const text = shownText(el).trim().replace(/\s+/g, ' ');
          if (text !== '') problems.add(`${host.tagName.toLowerCase()} "${text.slice(0, 60)}" is cut with an ellipsis`);
        }
      };
      for (const root of document.querySelectorAll(scope)) visit(root);
      return [...problems];
    },
    { scope, controls: CONTROLS, find: shownControls.toString() },
  );
}

/** Sets the root text size, as a web view's font setting scales the app's rem-based text. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.evaluate((p) => {
    document.documentElement.style.fontSize = `${p}%`;
  }, percent);
}

/**
 * Words inside `scope` that are split across two lines without a hyphen (as
 * `overflow-wrap: anywhere` splits them in a narrow column): each one with the text it is in.
 */
export async function brokenWords(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const broken: string[] = [];
    for (const root of document.querySelectorAll(scope)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // A break after a hyphen the text holds is a word's own boundary ("Línea-" / "1").
        for (const match of text.matchAll(/[^\s-]+-?/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(`"${match[0]}" in "${text.trim().slice(0, 40)}"`);
        }
      }
    }
    return broken;
  }, scope);
}

/**
 * Texts inside `scope` drawn smaller than the page's body text, each with the size it is drawn
 * at: a vector drawing's text counts after the drawing's scaling, which the text size does not reach.
 */
export async function smallText(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const body = parseFloat(getComputedStyle(document.body).fontSize);
    const small: string[] = [];
    for (const root of document.querySelectorAll(scope)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const el = node.parentElement;
        if (text === '' || !el || el.getClientRects().length === 0) continue;
        const scale = el instanceof SVGGraphicsElement ? Math.abs(el.getScreenCTM()?.a ?? 1) : 1;
        const size = parseFloat(getComputedStyle(el).fontSize) * scale;
        if (size + 0.25 < body) small.push(`"${text.slice(0, 40)}" at ${Math.round(size * 10) / 10} px (body ${body} px)`);
      }
    }
    return small;
  }, scope);
}
