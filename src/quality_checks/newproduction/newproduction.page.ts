/*
 * Changes what a production line is making. The screen loads the lines, shows the active product
 * of whichever line is chosen, and sends the new product code with its order number. The server
 * answers with a code rather than a plain success, and `productionChangeOutcome` turns that code
 * into a toast and a decision to stay or go back. Line choices may overlap, so `portChange`
 * numbers them; sends may not, so `nuevaProduccion` refuses a second one.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { arrowBack, send } from 'ionicons/icons';
import { codeText } from '../../app/core/answers';
import { CatalogueService } from '../../app/core/catalogue.service';
import { Line } from '../../app/core/catalogue.types';
import { Send } from '../../app/core/send';
import { QualityScreen } from '../quality-screen';
import { QualityControlsService } from '../quality-controls.service';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** What each code of a production change shows, and whether the screen is left. */
export function productionChangeOutcome(code: string): { toast?: string; leave: boolean } {
  // Codes are compared as text, so a numeric 1 would fall to the default; an unlisted code gives
  // no toast and keeps the screen open.
  switch (code) {
    case '0':
      return { toast: 'El MRDR introducido no existe para la línea seleccionada', leave: false };
    case '1':
      return { toast: 'Producción cambiada correctamente', leave: true };
    case '2':
      return { toast: 'orden.produccion.repetido', leave: false };
    default:
      return { leave: false };
  }
}

/** Sets the product (MRDR) a line now makes and its production order; the server checks both. */
@Component({
  selector: 'app-newproduction',
  templateUrl: 'newproduction.page.html',
  styleUrls: ['newproduction.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    IonLabel,
    SearchableSelectComponent,
    IonItem,
    IonInput,
    IonFooter,
    TranslatePipe,
  ],
})
export class NewproductionPage extends QualityScreen {
  private readonly controls = inject(QualityControlsService);
  private readonly catalogue = inject(CatalogueService);

  factory: unknown;
  lineas: Line[] = [];
  /** The chosen line's MRDR in production; empty until its answer arrives. */
  produccionActual = '';
  readonly form = new FormGroup({
    linea: new FormControl<Line | null>(null, Validators.required),
    mrdr: new FormControl('', { nonNullable: true, validators: Validators.required }),
    ordenProduccion: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** The production change: "Enviar" sends nothing more until its outcome. */
  readonly sending = new Send();
  /** Counts line choices, so that only the last chosen line's answer is shown. */
  private asked = 0;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack, send });
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get('factory');
    // The load is settled by hand because this path leaves before any `track` call.
    if (this.factory === null) {
      this.loads.settle();
      await this.nav.navigateRoot('/login');
      return;
    }
    // Stays an empty list if the load delivers no answer, so `lineas` is always an array.
    let lineas: Line[] = [];
    await this.loads.track(this.catalogue.lineas(), (answer) => (lineas = answer));
    this.lineas = lineas;
    this.cdr.markForCheck();
  }

  get canSend(): boolean {
    const { linea, mrdr, ordenProduccion } = this.form.getRawValue();
    return !!linea && mrdr.length > 0 && ordenProduccion.length > 0;
  }

  async portChange(linea: Line): Promise<void> {
    this.form.controls.linea.setValue(linea);
    const ask = ++this.asked;
    // Cleared before asking, so the previous line's product is not shown beside the new line
    // during the wait.
    this.produccionActual = '';
    this.cdr.markForCheck();
    let referencia = '';
    const ok = await this.loads.track(this.controls.getProduccionActiva(linea.id_linea), (rows) => (referencia = codeText(rows[0]?.referencia)));
    // Choosing line A makes `asked` 1 and then line B makes it 2; if A answers last, its `ask` of
    // 1 no longer matches 2 and the result is dropped.
    if (!ok || ask !== this.asked) return;
    this.produccionActual = referencia;
    this.cdr.markForCheck();
  }

  /** "Enviar": one change at a time; the server's code decides the toast and whether the screen is left. */
  async nuevaProduccion(): Promise<void> {
    // `canSend` also guarantees a line, which is what makes the `linea!` below valid.
    if (this.sending.running || !this.canSend) return;
    const { linea, mrdr, ordenProduccion } = this.form.getRawValue();
    await this.sending.run({
      notSaved: 'La producción no se ha cambiado',
      request: () => this.controls.cambiarProduccion(linea!.id_linea, mrdr, ordenProduccion),
      // The same code is read twice: "2" gives a toast here and false below, so the user stays and
      // can correct the order, while only "1" goes back.
      success: (code) => productionChangeOutcome(code).toast ?? null,
      done: (code) => productionChangeOutcome(code).leave && this.nav.back(),
    });
  }

  back(): void {
    this.nav.back();
  }

}
