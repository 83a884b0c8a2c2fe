/*
 * Hosts the work-order tabs and keeps the pending count shown on one of them. On creation it
 * starts a session check and loads the count for the stored user. A reopen signal alone changes
 * nothing: it sets a flag, and the next completed navigation consumes it, renews the tabs and
 * loads the count again. The load tracker is provided by this component, so child screens that
 * inject the same token share it.
 */
import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { briefcase, clipboard, create, person } from 'ionicons/icons';
import { filter } from 'rxjs';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { WorkOrderHost } from '../work-order-host';
import { SERVER_ERROR } from '../work-order-screen';
import { WorkOrderService } from '../work-order.service';
import { HOST_SCREEN_LOAD, ScreenLoad } from '../../app/core/screen-load';

/** The work-order tabs: pending (with its count), finished, general and create. */
@Component({
  selector: 'app-workordersall',
  templateUrl: 'workordersall.page.html',
  styleUrls: ['workordersall.page.scss'],
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
    TranslatePipe,
  ],
  // The count here and a tab's list fail together when the server is down: one toast says it.
  providers: [{ provide: HOST_SCREEN_LOAD, useFactory: () => new ScreenLoad({ connection: SERVER_ERROR }) }],
})
export class WorkordersallPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly workOrders = inject(WorkOrderService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  private readonly presence = new ScreenPresence();
  readonly loads = inject(HOST_SCREEN_LOAD);

  /**
   * Undefined until a count arrives, and again after a reopening; the badge text is empty
   * meanwhile.
   */
  workorders_pendientes: unknown;
  /** Bumped to make the tabs, and the screens in them, anew. */
  generation = 0;
  /**
   * Set by the reopen signal and cleared by the first navigation that ends after it, so ordinary
   * tab changes do not renew anything.
   */
  private reopening = false;

  constructor() {
    addIcons({ person, clipboard, briefcase, create });
    const destroyRef = inject(DestroyRef);
    void this.seguridad.isLogged();
    // Once per opening of the host: moving between tabs does not ask again.
    void this.loadCount();
    const reopen = inject(WorkOrderHost).reopen$.subscribe(() => (this.reopening = true));
    const ends = inject(Router)
      .events.pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe(() => {
        // Switching tabs also ends a navigation; without this test each switch would rebuild the
        // tabs and ask for the count.
        if (!this.reopening) return;
        this.reopening = false;
        this.generation++;
        // Drops the old count at once, so the badge does not show an outdated number while the new
        // request runs.
        this.workorders_pendientes = undefined;
        void this.loadCount();
        // The fields changed in a subscription, not a template event, so the view is marked
        // without waiting for the count.
        this.cdr.markForCheck();
      });
    // The router outlives this component; a subscription left behind would keep reacting for a
    // destroyed host.
    destroyRef.onDestroy(() => {
      reopen.unsubscribe();
      ends.unsubscribe();
    });
  }

  private async loadCount(): Promise<void> {
    await this.store.get('factory');
    const id_usuario = await this.store.get('id_user');
    // Without a user id there is nothing to ask for, so the load is settled without a request. The
    // store reads are asynchronous, hence the presence test before leaving for the sign-in screen.
    if (id_usuario === null || id_usuario === undefined) {
      this.loads.settle();
      if (this.presence.isOpen) void this.nav.navigateRoot('/login');
      return;
    }
    // The callback stores the count as sent; an empty reply list yields undefined and so no badge
    // text.
    await this.loads.track(this.workOrders.getnumeroworkorderspendientes(id_usuario), (count) => (this.workorders_pendientes = count));
    this.cdr.markForCheck();
  }

  get badge(): string {
    // Only a missing count gives empty text: 0 becomes "0", and "07" keeps its leading zero.
    const count = this.workorders_pendientes;
    return count === undefined || count === null ? '' : String(count);
  }
}
