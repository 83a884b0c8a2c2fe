import { Injectable } from '@angular/core';
import type { MenuEntry } from './menu';
import type { ScreenLoad } from './core/screen-load';

/** What screens use of the root component: the menu's copy of the user and its titles. */
export interface MenuHost {
  appPages: MenuEntry[];
  nivel: number;
  /** Refreshes the menu's copy of the user, as one of the loads of the screen that asks. */
  updateMenu(loads?: ScreenLoad): Promise<void>;
  /** Replaces the title of the entry whose key is `key` (pillar names of the plant). */
  renameEntry(key: string, title: string): void;
}

/** Hands the root component to the screens that hold it as `menu`. */
@Injectable({ providedIn: 'root' })
export class AppShell {
  host?: MenuHost;
}
