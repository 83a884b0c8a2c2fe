import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController, IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge } from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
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
import { failureMessage } from '../../app/core/failures';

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
})
export class WorkordersallPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly workOrders = inject(WorkOrderService);
  private readonly translate = inject(TranslateService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  private readonly presence = new ScreenPresence();

  workorders_pendientes: unknown;
  /** Bumped to make the tabs, and the screens in them, anew. */
  generation = 0;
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
        if (!this.reopening) return;
        this.reopening = false;
        this.generation++;
        this.workorders_pendientes = undefined;
        void this.loadCount();
        this.cdr.markForCheck();
      });
    destroyRef.onDestroy(() => {
      reopen.unsubscribe();
      ends.unsubscribe();
    });
  }

  private async loadCount(): Promise<void> {
    await this.store.get('factory');
    const id_usuario = await this.store.get('id_user');
    if (id_usuario === null || id_usuario === undefined) {
      if (this.presence.isOpen) void this.nav.navigateRoot('/login');
      return;
    }
    try {
      this.workorders_pendientes = await this.workOrders.getnumeroworkorderspendientes(id_usuario);
    } catch (error) {
      this.presence.whileOpen(() => void this._global.showErrorToast(failureMessage(this.translate, error, undefined, SERVER_ERROR)));
    }
    this.cdr.markForCheck();
  }

  get badge(): string {
    const count = this.workorders_pendientes;
    return count === undefined || count === null ? '' : String(count);
  }
}
