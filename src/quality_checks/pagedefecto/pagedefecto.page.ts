/*
 * Lists the defects of the stored user and leads to creating, viewing, editing or deleting one.
 * `load` reads the user id and fills `defectos`, or goes to the sign-in screen when there is no
 * id. Opening another screen replaces the navigation root, while a confirmed deletion stays here
 * and runs `load` again.
 */
import { Component, inject } from '@angular/core';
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
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { create, trash } from 'ionicons/icons';
import type { Id } from '../../app/core/catalogue.types';
import { confirmDelete } from '../../shared/confirmations/delete-confirmation';
import { OlderDefectSummary, OlderQualityScript } from '../../qewo_reports/public-api';
import { Send } from '../../app/core/send';
import { QualityScreen } from '../quality-screen';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/** The signed-in user's defects on the older quality script; the hub of the older defect screens. */
@Component({
  selector: 'app-pagedefecto',
  templateUrl: 'pagedefecto.page.html',
  styleUrls: ['pagedefecto.page.scss'],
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
export class PagedefectoPage extends QualityScreen {
  private readonly older = inject(OlderQualityScript);
  readonly sending = new Send();

  defectos: OlderDefectSummary[] = [];

  /** The rows drawn: the first page, more as the user scrolls. */

  readonly pages = new RowPages<OlderDefectSummary>();

  constructor() {
    super();
    addIcons({ create, trash });
    void this.load();
  }

  private async load(): Promise<void> {
    const idUser = await this.store.get<Id>('id_user');
    // The id must be known before asking, because it selects whose defects are returned. Only null
    // and undefined count as missing, so an id of 0 would still be used.
    if (idUser === null || idUser === undefined) {
      // Nothing will be tracked on this path, so the load is settled by hand before leaving.
      this.loads.settle();
      // Reading the store takes time; if the user has already left, redirecting now would pull
      // them off another screen.
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    await this.loads.track(this.older.getdefecto(idUser), (rows) => {
      this.defectos = rows;
      this.cdr.markForCheck();
    });
  }

  crear(): Promise<boolean> {
    return this.nav.navigateRoot('/newdefecto');
  }

  ver(id: Id): Promise<boolean> {
    return this.nav.navigateRoot(`/defecto/${id}`);
  }

  editar(id: Id): Promise<boolean> {
    return this.nav.navigateRoot(`/editdefecto/${id}`);
  }

  presentAlertConfirm(id: Id, row?: IonItemSliding): Promise<boolean> {
    // The row is not removed locally: `done` reloads the list, so what is shown comes from the
    // server again. Sharing `sending` across rows ties every deletion to the same guard.
    return confirmDelete(this.sending, '¿Quieres eliminar este defecto?', { request: () => this.older.deletedefecto(id), done: () => this.load() }, row);
  }
}
