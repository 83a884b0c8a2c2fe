import { Injectable } from '@angular/core';

/**
 * Runs the operations of the persistent and protected stores one after another,
 * in the order they were issued, so a read always sees every write issued before it
 * (a sign-in that navigates right after its last write must not let the next
 * screen read an older token).
 */
@Injectable({ providedIn: 'root' })
export class StoreQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not block the ones queued behind it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
