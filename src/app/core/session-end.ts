import { Injectable } from '@angular/core';

/**
 * Tells app-wide holders of a signed-in user's data that the session was removed, so the
 * next user never works with the last user's plant, line or lists.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` at every end of a session; the returned function stops that. */
  onEnd(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  ended(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
