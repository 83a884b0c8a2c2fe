/*
 * Loads one defect by the id in the route and offers its fields and photos to the template. The
 * load starts in the constructor, so the template first works on an empty object and is marked for
 * a new check once the answer is stored. Both photo methods go through the same address test, so
 * what cannot be displayed cannot be opened either.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { codeText } from '../../app/core/answers';
import type { Id } from '../../app/core/catalogue.types';
import { PhotoViewer } from '../../app/platform/photo-viewer';
import { isWebAddress } from '../../app/core/web-address';
import { OlderDefect, OlderQualityScript } from '../../qewo_reports/public-api';
import { QualityScreen } from '../quality-screen';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** One defect of the older quality script, read-only. */
@Component({
  selector: 'app-defecto',
  templateUrl: 'defecto.page.html',
  styleUrls: ['defecto.page.scss'],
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
    IonCardSubtitle,
    IonFooter,
    TranslatePipe,
  ],
})
export class DefectoPage extends QualityScreen {
  private readonly older = inject(OlderQualityScript);
  private readonly viewer = inject(PhotoViewer);

  /**
   * A route without the parameter gives an empty text, not null, so the id can be put into
   * requests and addresses as it is.
   */
  readonly id_defecto: Id = inject(ActivatedRoute).snapshot.paramMap.get('id_defecto') ?? '';
  defecto: OlderDefect = {};

  constructor() {
    super();
    addIcons({ arrowBack });
    void this.load();
  }

  private async load(): Promise<void> {
    await this.loads.track(this.older.getonedefecto(this.id_defecto), (defect: OlderDefect | undefined) => {
      // An empty answer keeps the blank defect, and an answer that comes after the screen has
      // closed is dropped.
      if (!defect || !this.presence.isOpen) return;
      this.defecto = defect;
      this.cdr.markForCheck();
    });
  }

  /**
   * Goes through codeText because fields are absent until the answer arrives, and the template
   * needs a text in that case too.
   */
  value(field: keyof OlderDefect): string {
    return codeText(this.defecto[field]);
  }

  /** A photo address the screen may show: only an http(s) one; anything else shows no picture. */
  photo(field: 'url_foto_referencia' | 'url_foto_defecto'): string | null {
    const address = this.defecto[field];
    return isWebAddress(address) ? address : null;
  }

  /**
   * Does nothing when photo() gives null, so the viewer is not opened with an address it refused.
   */
  showpicture(field: 'url_foto_referencia' | 'url_foto_defecto'): void {
    const address = this.photo(field);
    if (address) this.viewer.show(address, '', { share: true, closeButton: false });
  }

  back(): Promise<boolean> {
    return this.nav.navigateRoot('/pagedefecto');
  }

  /**
   * Hands over the id from the route, not the loaded record, so it works before the defect has
   * arrived.
   */
  editar(): Promise<boolean> {
    return this.nav.navigateRoot(`/editdefecto/${this.id_defecto}`);
  }
}
