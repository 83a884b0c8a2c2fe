/*
 * Loads the pending occurrences of the machine named in the route and hands them on as rows for
 * the cards. The constructor reads the route parameter and then launches `start`, which checks the
 * stored user before it sends the request. Under OnPush the list appears only because `start`
 * marks the view once the answer is in.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent } from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackCircleSharp } from 'ionicons/icons';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { ScreenLoad } from '../../app/core/screen-load';
import { AmStandardService } from '../am-standard.service';
import { AmOccurrenceRow } from '../am-standards';
import { EstandarPreviewComponent } from './estandar-preview.component';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** The pending occurrences of one machine, in the line state remembered by the pending tab. */
@Component({
  selector: 'app-estandar',
  templateUrl: 'estandar.page.html',
  styleUrls: ['estandar.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    EstandarPreviewComponent,
    TranslatePipe,
  ],
})
export class EstandarPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly standards = inject(AmStandardService);
  private readonly translate = inject(TranslateService);
  /**
   * Declared before `loads`, because field initialisers run in order and the load takes this same
   * presence.
   */
  private readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  readonly id_maquina: string;
  estandares: AmOccurrenceRow[] = [];

  constructor() {
    addIcons({ 'arrow-back-circle-sharp': arrowBackCircleSharp });
    void this.seguridad.isLogged();
    // `inject` works only while the constructor runs, so the parameter is read here and not in the
    // asynchronous `start`. A missing parameter becomes ''.
    this.id_maquina = inject(ActivatedRoute).snapshot.paramMap.get('id_maquina') ?? '';
    void this.start();
  }

  private async start(): Promise<void> {
    const idUser = await this.store.get('id_user');
    // Only null and undefined count as no user; an id of 0 would go on to the request.
    if (idUser === null || idUser === undefined) {
      // No request will follow on this path, so the load is settled by hand.
      this.loads.settle();
      // The user may have left while the store was being read; a screen no longer open must not
      // pull them to the sign-in.
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    await this.store.get('factory');
    // Filled only by an answer, so a failed load leaves the list empty.
    let rows: typeof this.estandares = [];
    await this.loads.track(this.standards.getestandarespendientesmaquina(this.id_maquina, this._global.estado_linea.id_marcha_paro), (answer) => (rows = answer));
    this.estandares = rows;
    this.cdr.markForCheck();
  }

  volver(): void {
    this.nav.back();
  }
}
