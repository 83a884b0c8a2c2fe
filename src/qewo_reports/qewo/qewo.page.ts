/*
 * Shows one older QEWO read-only, together with its photos, spare parts and potential causes,
 * which come back from a single service call. The id is taken from the route when the page is
 * created, and the tracked load hands the answer to show(), which sets the displayed fields in one
 * go. The sign-in check runs apart from the load, once the page has entered. The other methods
 * read those fields or leave the page by setting a new root.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Id } from '../../app/core/catalogue.types';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { ScreenPresence } from '../../app/core/screen-presence';
import { ServerApi } from '../../app/core/server-api';
import { SessionService } from '../../app/core/session.service';
import { Repuesto, repuestoOf, sparePartLine } from '../../shared/parts-causes/spare-parts';
import { OlderQualityScript } from '../older-quality-script.service';
import { OlderQewo, olderPhotoLabel } from '../qewo.types';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/**
 * Only null and undefined turn into empty text; 0 and false are kept and read "0" and "false".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** One QEWO of the older quality script, read-only. */
@Component({
  selector: 'app-qewo',
  templateUrl: 'qewo.page.html',
  styleUrls: ['qewo.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class QewoPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly older = inject(OlderQualityScript);
  private readonly api = inject(ServerApi);
  private readonly viewer = inject(PhotoViewer);
  private readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly seguridad = inject(SessionService);

  /**
   * Read once from the route snapshot, so this instance stays with the same QEWO for as long as it
   * lives.
   */
  readonly slug: Id = inject(ActivatedRoute).snapshot.paramMap.get('id_qewo') ?? '';
  readonly sparePartLine = sparePartLine;
  record: OlderQewo = {};
  images: string[] = [];
  images2: string[] = [];
  lista_repuestos: Repuesto[] = [];
  causas_potenciales: string[] = [];

  constructor() {
    addIcons({ arrowBack });
    void this.seguridad.isLogged();
    void this.load();
  }

  ionViewDidEnter(): void {
    void this.store.get('id_user').then((id) => {
      // isOpen is read after the store has answered, not before, so a late answer does not send a
      // user who has already left this screen to the login.
      if ((id === null || id === undefined) && this.presence.isOpen) void this.nav.navigateRoot('/login');
    });
  }

  private async load(): Promise<void> {
    await this.loads.track(this.older.getoneqewo(this.slug), (answer) => this.show(answer));
  }

  private show(answer: Awaited<ReturnType<OlderQualityScript['getoneqewo']>>): void {
    // A null record or row leaves its values empty rather than breaking the view.
    this.record = answer.record ?? {};
    // Rows that are null or not objects are dropped before url_foto is read from them. Both image
    // lists are built from this same filtered array, so position i means the same photo in each,
    // which showpicture() relies on.
    const photos = answer.photos.filter((row) => row && typeof row === 'object');
    this.images = photos.map((row) => olderPhotoLabel(row.url_foto));
    // text() keeps a null url_foto from putting the word "null" into the address.
    this.images2 = photos.map((row) => `${this.api.base}/img/${text(row.url_foto)}`);
    this.lista_repuestos = answer.parts.filter((row) => row && typeof row === 'object').map(repuestoOf);
    this.causas_potenciales = answer.causes.filter((row) => row && typeof row === 'object').map((row) => text(row.de_causa_potencial));
    this.cdr.markForCheck();
  }

  value(field: keyof OlderQewo): string {
    // Before the answer arrives the record is an empty object, so the view can ask for a field at
    // once and gets empty text.
    return text(this.record[field]);
  }

  showpicture(i: number): void {
    // The index must lie within images2: the ! has no effect at run time, so a position outside
    // the list would pass undefined to the viewer.
    this.viewer.show(this.images2[i]!, this.images[i], { share: true, closeButton: false });
  }

  /** The tags of this QEWO; the line segment is not read by the tag list. */
  tags(): Promise<boolean> {
    return this.nav.navigateRoot(`/tags/qewo-${this.slug}/all`);
  }

  editar(): Promise<boolean> {
    return this.nav.navigateRoot(`/editqewo/${this.slug}`);
  }

  back(): Promise<boolean> {
    return this.nav.navigateRoot('/pageqewo');
  }
}
