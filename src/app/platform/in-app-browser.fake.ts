/*
 * Stands in for the in-app browser in tests. Opening a page loads nothing: it only makes a window
 * that keeps its arguments and joins a list, where the test finds it again. The test then plays
 * the page's part by firing events at the handlers the app registered, and reads back the scripts
 * the app ran.
 */
import { BrowserEvent, BrowserEventName, InAppBrowser, InAppBrowserWindow } from './in-app-browser';

/** A scripted in-app browser window: tests fire its load events and answer its scripts. */
export class FakeBrowserWindow implements InAppBrowserWindow {
  private readonly handlers: Record<BrowserEventName, Array<(e: BrowserEvent) => void>> = {
    loadstart: [],
    loadstop: [],
    exit: [],
  };
  closed = false;
  /** What `executeScript` answers, by the page address last loaded. */
  scriptResult: unknown = undefined;
  readonly scripts: string[] = [];

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}

  on(type: BrowserEventName, handler: (event: BrowserEvent) => void): void {
    this.handlers[type].push(handler);
  }

  fire(type: BrowserEventName, url: string): void {
    // Handlers run synchronously in the order they were added, so their immediate effects are
    // visible once `fire` returns.
    for (const h of this.handlers[type]) h({ type, url });
  }

  async executeScript(code: string): Promise<unknown[]> {
    this.scripts.push(code);
    return this.scriptResult === undefined ? [] : [this.scriptResult];
  }

  /**
   * Only sets the flag; an `exit` event reaches the handlers only when the test fires one.
   */
  close(): void {
    this.closed = true;
  }
}

export class FakeInAppBrowser extends InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];

  get last(): FakeBrowserWindow | undefined {
    return this.windows.at(-1);
  }

  create(url: string, target: string, options: string): FakeBrowserWindow {
    const win = new FakeBrowserWindow(url, target, options);
    this.windows.push(win);
    return win;
  }
}
