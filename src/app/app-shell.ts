import { Injectable } from '@angular/core';
import type { MenuEntry } from './menu';

/** What screens use of the root component: the menu's copy of the user and its titles. */
export interface MenuHost {
  appPages: MenuEntry[];
  nivel: number;
  updateMenu(): Promise<void>;
  /** Replaces the title of the entry whose key is `key` (pillar names of the plant). */
  renameEntry(key: string, title: string): void;
}

/** Hands the root component to the screens that hold it as `menu`. */
@Injectable({ providedIn: 'root' })
export class AppShell {
  host?: MenuHost;
}
