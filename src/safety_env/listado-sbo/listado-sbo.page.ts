/*
 * Offers the observation types and, once one is chosen, loads and lists its forms; a tapped form
 * makes its questionnaire the navigation root. tipo_form, isShowingList and forms decide what is
 * on screen, and elegirTipoForms and goBack change them together. Both also raise choice, so a
 * reply is used only if nothing was chosen or left since it was requested. The page needs a stored
 * factory and otherwise goes to the sign-in screen.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { ScreenLoad } from '../../app/core/screen-load';
import { OBSERVATION_TYPES, ObservationForm, ObservationType } from '../observation-form.types';
import { ObservationFormsService } from '../observation-forms.service';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** The observation questionnaires: first the type, then that type's forms. */
@Component({
  selector: 'app-listado-sbo',
  templateUrl: 'listado-sbo.page.html',
  styleUrls: ['listado-sbo.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonMenuButton,
    IonTitle,
    IonContent,
    TranslatePipe,
  ],
})
export class ListadoSBOPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly forms$ = inject(ObservationFormsService);
  private readonly translate = inject(TranslateService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  readonly tipos = OBSERVATION_TYPES;
  tipo_form: ObservationType | '' = '';
  isShowingList = false;
  forms: ObservationForm[] = [];
  factory: unknown;
  /** Counts the type choices, so that the reply of an earlier choice is recognised and dropped. */
  private choice = 0;
  private readonly presence = new ScreenPresence();
  /** The forms of the chosen type: nothing loads before a choice. */
  readonly loads = new ScreenLoad({ presence: this.presence });

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    void this.seguridad.isLogged();
    void this.open();
  }

  private async open(): Promise<void> {
    this.loads.settle();
    this.factory = await this.store.get('factory');
    if (this.factory === null || this.factory === undefined) await this.nav.navigateRoot('/login');
  }

  async elegirTipoForms(tipo: ObservationType): Promise<void> {
    const choice = ++this.choice;
    this.tipo_form = tipo;
    this.isShowingList = true;
    // Cleared before the request, so the previous type's rows do not stand under the new type
    // while it loads or if the load fails.
    this.forms = [];
    this.cdr.markForCheck();
    await this.loads.track(this.forms$.getForms(tipo), (rows) => {
      // The user may have gone back, or chosen again, while the list was on its way.
      if (choice !== this.choice || !this.isShowingList) return;
      this.forms = rows;
      this.cdr.markForCheck();
    });
  }

  goToSBO(id_form: Id): void {
    // Encoding keeps the id within one path segment: 'a/b' becomes 'a%2Fb'.
    void this.nav.navigateRoot(`/safety-behavior-observations/${encodeURIComponent(String(id_form))}`);
  }

  goBack(): void {
    // Outdates a reply still on its way: SBO is requested under 1, going back makes 2, choosing
    // DCA makes 3, and the SBO reply then finds 1 unequal to 3. isShowingList alone would let it
    // through, being true again by then.
    this.choice++;
    this.forms = [];
    this.tipo_form = '';
    this.isShowingList = false;
    this.cdr.markForCheck();
  }
}
