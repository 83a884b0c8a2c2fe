/*
 * Loads one defect in three requests run in sequence: its data, then its defect photos, then its
 * reference photos. The constructor starts the user check and the load side by side and waits for
 * neither. Each answer goes into a field the template can read and is followed by markForCheck, so
 * parts of the screen can fill in before the last request is done. The presence check between
 * requests ends the sequence once the screen is no longer open.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { codeText } from '../../app/core/answers';
import type { PhotoRow } from '../../app/core/camera-helper.types';
import { MediaService } from '../../app/core/media.service';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { UploadFolders } from '../../app/core/upload-folders';
import type { DefectoCalidad } from '../defecto.types';
import { DefectosService } from '../defectos.service';
import { QualityScreen } from '../quality-screen';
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
} from '@ionic/angular/standalone';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

type ShownField = 'id_defectos' | 'id_linea' | 'fe_defecto' | 'de_defecto' | 'de_cantidad' | 'de_frecuencia' | 'de_referencia';

/** One defect, read-only: its data, its defect photos and its reference photos. */
@Component({
  selector: 'app-seedefecto',
  templateUrl: 'seedefecto.page.html',
  styleUrls: ['seedefecto.page.scss'],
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
export class SeedefectoPage extends QualityScreen {
  private readonly defectos = inject(DefectosService);
  private readonly media = inject(MediaService);
  private readonly viewer = inject(PhotoViewer);

  /**
   * Taken once from the route snapshot, so a later parameter change on the same instance is not
   * picked up.
   */
  readonly id_defecto: string = inject(ActivatedRoute).snapshot.paramMap.get('id_defecto') ?? '';
  factory: unknown;
  /**
   * Starts as an empty object and returns to one when the reply is null or undefined, so value()
   * can index it without a null check.
   */
  info_defecto: Partial<DefectoCalidad> = {};
  urlDefectos: PhotoRow[] = [];
  urlReferencias: PhotoRow[] = [];

  constructor() {
    super();
    addIcons({ arrowBack });
    // Only null or undefined counts as no user; an id of 0 would pass. The redirect is dropped if
    // the screen has closed meanwhile.
    void this.store.get('id_user').then((id) => {
      if ((id === null || id === undefined) && this.presence.isOpen) void this.nav.navigateRoot('/login');
    });
    void this.open();
  }

  /** Each request waits for the answer before it; a failed one ends the chain. */
  private async open(): Promise<void> {
    // Awaited first, so factory is set before any defect request goes out.
    this.factory = await this.store.get('factory');
    await this.loads.track(() => this.loadDefect());
  }

  private async loadDefect(): Promise<void> {
    const info = await this.defectos.getdefectoinfo(this.id_defecto);
    // Returning here also skips both photo requests, not just the assignment.
    if (!this.presence.isOpen) return;
    this.info_defecto = info ?? {};
    this.cdr.markForCheck();
    this.urlDefectos = this.addresses(await this.defectos.getdefectosfotos(this.id_defecto));
    // Keeps the reference photo request from starting for a closed screen.
    if (!this.presence.isOpen) return;
    this.cdr.markForCheck();
    this.urlReferencias = this.addresses(await this.defectos.getreferenciasfotos(this.id_defecto));
    this.cdr.markForCheck();
  }

  /**
   * Copies each row and replaces only url_foto, leaving the rows received from the service
   * unchanged. Defect and reference photos both resolve against the defects folder.
   */
  private addresses(rows: PhotoRow[]): PhotoRow[] {
    return rows.map((row) => ({ ...row, url_foto: this.media.formatURL(row.url_foto, UploadFolders.defects) }));
  }

  /** A field as the server sent it; empty until the defect has arrived. */
  value(field: ShownField): string {
    return codeText(this.info_defecto[field]);
  }

  showpicture(url: string): void {
    this.viewer.show(url);
  }

  gotoDefectos(): void {
    this.nav.back();
  }
}
