import { Injectable } from '@angular/core';
import { fullScreenOverlay, overlayButton } from './overlay';

export type BrowserEventName = 'loadstart' | 'loadstop' | 'exit';

export interface BrowserEvent {
  type: BrowserEventName;
  /** The page address (for "exit", the last one loaded). */
  url: string;
}

/** One open window of the in-app browser. */
export interface InAppBrowserWindow {
  on(type: BrowserEventName, handler: (event: BrowserEvent) => void): void;
  /** Runs a script in the current page; resolves with its result in a one-element list. */
  executeScript(code: string): Promise<unknown[]>;
  close(): void;
}

/** The in-app browser: opens a page over the app and reports its loads. */
export abstract class InAppBrowser {
  /** `target` as "_blank"; `options` as "location=yes" (shows the address bar). */
  abstract create(url: string, target: string, options: string): InAppBrowserWindow;
}

type Handlers = Record<BrowserEventName, Array<(event: BrowserEvent) => void>>;

interface NavigateEventLike extends Event {
  destination?: { url: string };
}

/**
 * Browser form: an overlay frame over the app. Pages of the app's own origin can be
 * read and scripted; for other origins the last address given is reported. A change of
 * fragment alone starts no new document, so it fires no load event, as on a device.
 */
class FrameWindow implements InAppBrowserWindow {
  private readonly handlers: Handlers = { loadstart: [], loadstop: [], exit: [] };
  private readonly overlay: HTMLDivElement;
  private readonly frame: HTMLIFrameElement;
  private readonly address?: HTMLElement;
  private lastUrl: string;
  private lastStart?: string;
  private closed = false;

  constructor(url: string, options: string) {
    this.lastUrl = url;
    const doc = document;
    this.overlay = fullScreenOverlay('in-app-browser', { alignItems: 'stretch', justifyContent: 'flex-start', background: '#fff' });
    const bar = doc.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '4px 8px',
      background: '#eee',
      font: '14px sans-serif',
    });
    const done = overlayButton('in-app-browser-close', '✕', 'Close');
    done.addEventListener('click', () => this.close());
    bar.appendChild(done);
    if (/(^|,)\s*location=yes/.test(options)) {
      this.address = doc.createElement('span');
      this.address.className = 'in-app-browser-address';
      Object.assign(this.address.style, { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
      this.address.textContent = url;
      bar.appendChild(this.address);
    }
    this.frame = doc.createElement('iframe');
    Object.assign(this.frame.style, { flex: '1', border: '0', width: '100%' });
    // A frame is announced by its title: the address it shows.
    this.frame.title = url;
    this.frame.addEventListener('load', () => this.loaded());
    this.overlay.append(bar, this.frame);
    doc.body.appendChild(this.overlay);
    queueMicrotask(() => this.emit('loadstart', url));
    this.frame.src = url;
  }

  private currentUrl(): string {
    try {
      const href = this.frame.contentWindow?.location.href;
      if (href && href !== 'about:blank') return href;
    } catch {
      // Another origin: its address cannot be read.
    }
    return this.lastUrl;
  }

  private loaded(): void {
    if (this.closed) return;
    const url = this.currentUrl();
    this.lastUrl = url;
    if (this.address) this.address.textContent = url;
    this.frame.title = url;
    this.watchNavigation();
    // A page that navigates from its own load handler starts its next load before this
    // listener exists; a device reports every start, so the missed one is reported here.
    if (url !== this.lastStart) this.emit('loadstart', url);
    this.emit('loadstop', url);
  }

  /** Reports the start of the next load of a same-origin page, with its destination. */
  private watchNavigation(): void {
    try {
      const win = this.frame.contentWindow as (Window & { navigation?: EventTarget }) | null;
      win?.navigation?.addEventListener('navigate', (event: Event) => {
        const url = (event as NavigateEventLike).destination?.url;
        const sameDocument = url !== undefined && url.split('#')[0] === this.lastUrl.split('#')[0] && url.includes('#');
        if (url && !sameDocument) this.emit('loadstart', url);
      });
    } catch {
      // Another origin: only its load finish can be seen.
    }
  }

  private emit(type: BrowserEventName, url: string): void {
    if (type === 'loadstart') this.lastStart = url;
    for (const handler of [...this.handlers[type]]) handler({ type, url });
  }

  on(type: BrowserEventName, handler: (event: BrowserEvent) => void): void {
    this.handlers[type].push(handler);
  }

  async executeScript(code: string): Promise<unknown[]> {
    const win = this.frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
    if (!win) return [];
    try {
      return [win.eval(code)];
    } catch {
      return [];
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.overlay.remove();
    this.emit('exit', this.lastUrl);
  }
}

@Injectable()
export class FrameInAppBrowser extends InAppBrowser {
  create(url: string, _target: string, options: string): InAppBrowserWindow {
    return new FrameWindow(url, options);
  }
}
