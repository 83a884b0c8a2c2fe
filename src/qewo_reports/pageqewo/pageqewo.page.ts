/*
 * Shows the stored user's QEWOs and leads to creating, viewing, editing or deleting one. `load`
 * reads the user id first, because the list request needs it, and goes to the sign-in screen when
 * there is none. The same `load` runs again after a deletion, so the list comes from the server
 * each time and is not patched locally. The other actions only change the route.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { create, trash } from 'ionicons/icons';
import { isSet } from '../../app/core/answers';
import type { Id } from '../../app/core/catalogue.types';
import { confirmDelete } from '../../shared/confirmations/delete-confirmation';
import { GlobalService } from '../../app/core/global.service';
import { Send } from '../../app/core/send';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { OlderQualityScript } from '../older-quality-script.service';
import { OlderQewoSummary, getColor } from '../qewo.types';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/** The signed-in user's QEWOs on the older quality script. */
@Component({
  selector: 'app-pageqewo',
  templateUrl: 'pageqewo.page.html',
  styleUrls: ['pageqewo.page.scss'],
  imports: [MoreRowsComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
})
export class PageqewoPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly older = inject(OlderQualityScript);
  private readonly translate = inject(TranslateService);
  private readonly presence = new ScreenPresence();
  readonly sending = new Send();
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  /**
   * Held as a member because a template can reach only what its class exposes.
   */
  readonly getColor = getColor;
  listado_qewos: OlderQewoSummary[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = new RowPages<OlderQewoSummary>();
  id_usuario_detectado: Id | null = null;

  constructor() {
    addIcons({ create, trash });
    void this.seguridad.isLogged();
    void this.load();
  }

  private async load(): Promise<void> {
    // Read again on each load, so a reload after a deletion also notices that the stored user is
    // gone.
    this.id_usuario_detectado = await this.store.get<Id>('id_user');
    if (this.id_usuario_detectado === null || this.id_usuario_detectado === undefined) {
      // No request is tracked on this path, so `loads` is settled by hand before leaving.
      this.loads.settle();
      // A user who has already moved to another screen is not sent to sign in from here.
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    await this.loads.track(this.older.getqewo(this.id_usuario_detectado), (rows) => {
      // The whole array is replaced; rows from an earlier load are not merged in.
      this.listado_qewos = rows;
      this.cdr.markForCheck();
    });
  }

  /** Delete is offered only while a QEWO is not approved; the server stays the authority. */
  canDelete(row: OlderQewoSummary): boolean {
    return !isSet(row.fl_aprobado);
  }

  newq(): Promise<boolean> {
    return this.nav.navigateRoot('/newqewo');
  }

  buttonClick(id: Id): Promise<boolean> {
    // The view takes only the id from the route, as the edit below does; the two differ in their
    // path alone.
    return this.nav.navigateRoot(`/qewo/${id}`);
  }

  gotoedit(id: Id): Promise<boolean> {
    return this.nav.navigateRoot(`/editqewo/${id}`);
  }

  presentAlertConfirm(id: Id, row?: IonItemSliding): Promise<boolean> {
    // The delete request is handed over as a function, so building the confirmation sends nothing
    // by itself. `done` reloads the list, and `row` is the sliding item the user opened, if the
    // caller passes one.
    return confirmDelete(this.sending, '¿Quieres eliminar este QEWO?', { request: () => this.older.delete(id), done: () => this.load() }, row);
  }
}
