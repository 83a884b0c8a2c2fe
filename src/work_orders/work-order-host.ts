import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Lets a tab of the work-order host ask for the host to open anew (its badge reloaded,
 * its tabs made again) on the next navigation, as when it is entered from outside.
 */
@Injectable({ providedIn: 'root' })
export class WorkOrderHost {
  readonly reopen$ = new Subject<void>();

  reopen(): void {
    this.reopen$.next();
  }
}
