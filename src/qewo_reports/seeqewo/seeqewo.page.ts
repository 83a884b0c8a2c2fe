/*
 * Shows one QEWO read-only, loading its record, photos and causes in three requests, each sent
 * after the one before has ended. open() reads the factory, starts the sign-in check and passes
 * loadQewo() to the tracked load. Each step fills its own fields and marks the view, so the page
 * grows as answers arrive. A missing record ends the chain, while a failure of the photos is
 * reported and passed over.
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
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { type PhotoRow, photoRowsWithPath } from '../../app/core/camera-helper.types';
import type { Id } from '../../app/core/catalogue.types';
import { MediaService } from '../../app/core/media.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { QewoScript } from '../qewo-script.service';
import {
  PotentialCauseRow,
  QewoInfo,
  VIEW_GROUPS,
  answerMark,
  blockingDateShown,
  noap,
  unitsShown,
} from '../qewo.types';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** One QEWO, read-only. */
@Component({
  selector: 'app-seeqewo',
  templateUrl: 'seeqewo.page.html',
  styleUrls: ['seeqewo.page.scss'],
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
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class SeeqewoPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly qewos = inject(QewoScript);
  private readonly media = inject(MediaService);
  private readonly viewer = inject(PhotoViewer);
  private readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly seguridad = inject(SessionService);

  readonly id_qewo: Id = inject(ActivatedRoute).snapshot.paramMap.get('id_qewo') ?? '';
  /**
   * A template can reach only members of its class, so the imported constant and functions are
   * exposed as fields here and below.
   */
  readonly groups = VIEW_GROUPS;
  readonly mark = answerMark;
  readonly blockingDateShown = blockingDateShown;
  readonly unitsShown = unitsShown;

  factory: unknown;
  info_qewo: QewoInfo = {};
  noap = '';
  urlFotos: PhotoRow[] = [];
  cuantasFotos = 0;
  cp: PotentialCauseRow[] = [];

  constructor() {
    addIcons({ arrowBack, checkmarkCircle, closeCircle });
    void this.seguridad.isLogged();
    void this.open();
  }

  private async open(): Promise<void> {
    this.factory = await this.store.get('factory');
    // Not awaited, so the record is requested without waiting for this read, and also when no user
    // is stored.
    void this.store.get('id_user').then((id) => {
      if ((id === null || id === undefined) && this.presence.isOpen) void this.nav.navigateRoot('/login');
    });
    // Passed as a function, so the chain starts when the tracker calls it.
    await this.loads.track(() => this.loadQewo());
  }

  /** The record, then its photos, then its causes. */
  private async loadQewo(): Promise<void> {
    const info: QewoInfo | undefined = await this.qewos.getqewoinfo(this.id_qewo);
    // An empty answer leaves info_qewo as the empty object, for which value() gives empty text. A
    // screen closed during the wait gets no further requests.
    if (!info || !this.presence.isOpen) return;
    this.info_qewo = info;
    // The bare name is the imported function, the one after "this" the field; "Ana" and "Ruiz"
    // give "Ana Ruiz".
    this.noap = noap(info);
    this.cdr.markForCheck();
    // The causes are asked once the photos have answered, whatever that answer was.
    try {
      const photos = await this.qewos.getqewophotos(this.id_qewo);
      // Each row is copied with its address completed, so the view can pass url_foto to
      // showpicture() as it is. "a.jpg" ends up under the QEWO folder.
      this.urlFotos = photoRowsWithPath(photos).map((row) => ({ ...row, url_foto: this.media.formatURL(row.url_foto, UploadFolders.qewos) }));
      // Counted from the finished list, so it agrees with the photos shown and stays 0 when the
      // request fails.
      this.cuantasFotos = this.urlFotos.length;
    } catch (error) {
      // No photo card.
      this.loads.fail(error);
    }
    // Reached after a success and after a failure of the photos. The wait may have outlasted the
    // screen, so presence is checked again before the last request.
    if (!this.presence.isOpen) return;
    this.cdr.markForCheck();
    // Outside the try, so a failure here rejects the tracked load; cp stays empty, while the
    // record and photos already set remain.
    this.cp = await this.qewos.getqewocp(this.id_qewo);
    this.cdr.markForCheck();
  }

  /** The shown value of a field, empty when the QEWO has not arrived or lacks it. */
  value(field: string): string {
    const v = this.info_qewo[field];
    // A stored 0 is a value and shows as "0"; a plain falsy test would hide it.
    return v === null || v === undefined ? '' : String(v);
  }

  gotoQEWO(): Promise<boolean> {
    return this.nav.navigateRoot('/qewoall');
  }

  showpicture(url: string): void {
    this.viewer.show(url);
  }
}
