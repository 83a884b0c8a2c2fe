import { Injectable } from '@angular/core';

/**
 * The session-scoped store: texts only, living as long as the app's process. It is held
 * in memory, so a page reload is a cold start, as a restart is on a device. Operations
 * apply at once, so a read always sees every earlier write.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string | number | boolean): void {
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}
