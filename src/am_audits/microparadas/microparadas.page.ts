/*
 * Loads what the micro-stop form needs as soon as the page is constructed. start() first reads the
 * stored factory and goes to the sign-in screen without one; otherwise it requests lines and
 * motives side by side. A loading overlay covers the screen until the motives request has ended,
 * well or badly. The child form owns the current slide, and the page only reads it.
 */
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  LoadingController,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, send } from 'ionicons/icons';
import { CatalogueService } from '../../app/core/catalogue.service';
import { Line } from '../../app/core/catalogue.types';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { ScreenLoad } from '../../app/core/screen-load';
import { MicroStopService } from '../micro-stop.service';
import { MotiveMap, groupMotives } from '../micro-stops';
import { MicroparadasPreviewComponent } from './microparadas-preview.component';

/** Records a machine's micro-stop: loads the motives and the lines and holds the footer. */
@Component({
  selector: 'app-microparadas',
  templateUrl: 'microparadas.page.html',
  styleUrls: ['microparadas.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    MicroparadasPreviewComponent,
    IonFooter,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class MicroparadasPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly catalogue = inject(CatalogueService);
  private readonly microStops = inject(MicroStopService);
  private readonly store = inject(KeyValueStore);
  private readonly loadings = inject(LoadingController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  readonly seguridad = inject(SessionService);
  private readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ presence: this.presence });

  /**
   * Undefined until the first render, which is why slide falls back to 1.
   */
  @ViewChild(MicroparadasPreviewComponent) form?: MicroparadasPreviewComponent;

  /**
   * First-level motives by machine id as text, so machine 11 is looked up as '11'. The map below
   * holds second-level motives under their parent's id, such as '2'.
   */
  microParadasMotivos: MotiveMap = new Map();
  microParadasHijo: MotiveMap = new Map();
  factory: unknown;
  id_user: unknown;
  lineas: Line[] = [];

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward, send });
    void this.seguridad.isLogged();
    void this.start();
  }

  private async start(): Promise<void> {
    const loading = await this.loadings.create({ message: this.translate.instant('cargando') + '...' });
    await loading.present();
    this.factory = await this.store.get('factory');
    // Only a missing value counts as no factory; a stored 0 or empty text goes on to load.
    if (this.factory === null || this.factory === undefined) {
      await loading.dismiss();
      this.loads.settle();
      // The user may have left during the awaits above, and must not then be sent to the sign-in
      // screen.
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    this.id_user = await this.store.get('id_user');
    this.cdr.markForCheck();
    // Not awaited, so a slow lines request does not keep the overlay up.
    void this.loads.track(this.catalogue.lineas(), (lines) => {
      this.lineas = lines;
      this.cdr.markForCheck();
    });
    try {
      // Without motives nothing can be sent: both are required.
      await this.loads.track(this.microStops.motives(), (motives) => {
        const groups = groupMotives(motives);
        this.microParadasMotivos = groups.byMachine;
        this.microParadasHijo = groups.children;
      });
    } finally {
      // In finally, so the overlay also goes when the motives fail. The refresh after it shows the
      // new groups, so the callback above needs none.
      await loading.dismiss();
      this.cdr.markForCheck();
    }
  }

  get slide(): 1 | 2 {
    return this.form?.slide ?? 1;
  }
}
