/*
 * Lists the defects of the line at which the device is set up, and leads to the create and detail
 * screens. Loading starts in the constructor and runs in a fixed order: the user check, the stored
 * work place, then the request, since the line id is the request's key. The rows are published
 * together at the end.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline, calendarOutline, informationCircleOutline, timeOutline } from 'ionicons/icons';
import { dateAndTime } from '../../shared/date-and-time';
import { Id } from '../../app/core/catalogue.types';
import { storedWorkPlace, workPlaceLineId } from '../../app/core/work-place';
import { DefectoCalidad, stateBadge } from '../defecto.types';
import { DefectosService } from '../defectos.service';
import { QualityScreen } from '../quality-screen';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { RowPages } from '../../shared/row-pages/row-pages';
import { MoreRowsComponent } from '../../shared/row-pages/more-rows.component';

/** The defects reported on the stored work place, each with its claim state. */
@Component({
  selector: 'app-defectosall',
  templateUrl: 'defectosall.page.html',
  styleUrls: ['defectosall.page.scss'],
  imports: [MoreRowsComponent, LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    TranslatePipe,
  ],
})
export class DefectosallPage extends QualityScreen {
  private readonly defectos = inject(DefectosService);

  factory: unknown;
  id_line: Id | undefined;
  lista_defectos: DefectoCalidad[] = [];
  /** The rows drawn: the first page, more as the user scrolls. */
  readonly pages = new RowPages<DefectoCalidad>();

  /**
   * Module functions are out of a template's reach, so they are exposed as fields of the page.
   */
  readonly when = dateAndTime;
  readonly badgeOf = stateBadge;

  constructor() {
    super();
    addIcons({
      'calendar-outline': calendarOutline,
      'time-outline': timeOutline,
      'bookmark-outline': bookmarkOutline,
      'information-circle-outline': informationCircleOutline,
    });
    void this.load();
  }

  private async load(): Promise<void> {
    // Without a stored user the page goes to the login and asks the server for nothing.
    if ((await this.store.get('id_user')) === null) {
      // This path returns before track is called, so the loading state is settled by hand.
      this.loads.settle();
      await this.nav.navigateRoot('/login');
      return;
    }
    this.factory = await this.store.get('factory');
    // The line id may be undefined, which getdefectos accepts as its key.
    this.id_line = workPlaceLineId(await storedWorkPlace(this.store));
    // Starts empty, so if the callback is not called, the list is set to empty and does not keep
    // old rows.
    let rows: typeof this.lista_defectos = [];
    await this.loads.track(this.defectos.getdefectos(this.id_line), (answer) => (rows = answer));
    this.lista_defectos = rows;
    // The assignment follows awaits, so the view is told explicitly that there is something new to
    // draw.
    this.cdr.markForCheck();
  }

  createDefecto(): void {
    void this.nav.navigateRoot('/createdefecto');
  }

  /**
   * Passes just the id; the target address carries no other part of the row.
   */
  gotoseeDefecto(id_defectos: Id): void {
    void this.nav.navigateRoot(`/seedefecto/${id_defectos}`);
  }
}
