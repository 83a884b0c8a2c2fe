/*
 * Lists the QEWOs of the line in the stored work place and opens one of them, or the creation
 * screen, as a new root. The constructor starts the work without waiting for it: open() reads the
 * factory and the line from the store, then requests the list through the tracked load. Only a
 * successful answer fills list_qewo, which is empty until then.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import type { Id } from '../../app/core/catalogue.types';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { storedWorkPlace, workPlaceLineId } from '../../app/core/work-place';
import { QewoScript } from '../qewo-script.service';
import type { QewoSummary } from '../qewo.types';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/** The QEWOs of the stored work place. */
@Component({
  selector: 'app-qewoall',
  templateUrl: 'qewoall.page.html',
  styleUrls: ['qewoall.page.scss'],
  imports: [MoreRowsComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
  ],
})
export class QewoallPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly qewos = inject(QewoScript);
  readonly seguridad = inject(SessionService);

  factory: unknown;
  id_line: Id | undefined;
  list_qewo: QewoSummary[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = new RowPages<QewoSummary>();
  readonly loads = new ScreenLoad();

  constructor() {
    void this.seguridad.isLogged();
    void this.open();
  }

  private async open(): Promise<void> {
    this.factory = await this.store.get('factory');
    this.id_line = workPlaceLineId(await storedWorkPlace(this.store));
    // A failed load leaves the header row alone.
    await this.loads.track(this.qewos.getqewos(this.id_line), (rows) => {
      // The rows keep the order of the answer; nothing is sorted here.
      this.list_qewo = rows;
      this.cdr.markForCheck();
    });
  }

  createQEWO(): Promise<boolean> {
    return this.nav.navigateRoot('/createqewo');
  }

  gotoseeqewo(id: Id): Promise<boolean> {
    // Setting a root replaces the page stack, so the list is not kept underneath; id 31 opens
    // /seeqewo/31.
    return this.nav.navigateRoot(`/seeqewo/${id}`);
  }
}
