/*
 * Drives a three-slide form that reports a product defect: line and date, then two photo sets,
 * then four required texts. On opening it loads the lines and the stored user id. `next` advances
 * only when the current slide passes, and on the third slide it calls `guardar`, which builds the
 * body from both forms, sends it and starts the photo uploads under the id that comes back. The
 * slides share two fields: `actual` is the current slide, and `click` decides whether
 * missing-field messages may show.
 */
import { Component, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, camera, send, trash } from 'ionicons/icons';
import { codeText, isSet } from '../../app/core/answers';
import { setPhotoMessageShown } from '../../app/core/camera-helper';
import { CatalogueService } from '../../app/core/catalogue.service';
import type { Id, Line } from '../../app/core/catalogue.types';
import { Send } from '../../app/core/send';
import { CookieHolder } from '../../app/platform/cookie-holder';
import { APP_SETTINGS } from '../../app/core/server-api';
import { requiredMessages } from '../../shared/step-slider/step-checks';
import { OlderQualityScript } from '../../qewo_reports/public-api';
import { PhotoSet } from '../../shared/photo-sets/photo-set';
import { PHOTO_SET_SCREENS } from '../../shared/photo-sets/photo-set-screens';
import { QualityScreen } from '../quality-screen';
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
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { StepSliderComponent, StepDirective } from '../../shared/step-slider/step-slider.component';
import { ChoiceFieldComponent } from '../../shared/fields/choice-field.component';
import { TextFieldComponent } from '../../shared/fields/text-field.component';
import { PhotoSetRowsComponent } from '../../shared/photo-sets/photo-set-rows.component';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { DateFieldComponent } from '../../shared/fields/date-field.component';

/**
 * The keys double as form control names and, through `DefectField`, as the keys of the messages,
 * so a key renamed here must be renamed in the forms and in `detailFields` too.
 */
const LABELS = {
  fecha: 'Fecha',
  id_linea: 'Linea',
  ref_prod_ter: 'Referencia del producto terminado',
  cantidad_mat_def: 'Cantidad del material defectuoso',
  freq_def: 'Frecuencia del defecto',
  desc_def: 'Descripción del defecto',
} as const;

export type DefectField = keyof typeof LABELS;

/**
 * `Validators.required` rejects both null and the empty string, so a control that starts as '' is
 * as invalid as one that starts as null.
 */
const required = <T>(value: T | null = null) => new FormControl<T | null>(value, Validators.required);

/** The `añadirdefecto` body, its keys in the order the script reads them. */
export function newDefectBody(e: { linea: Line | null; fecha: string; id_usuario_detectado: Id | null; texts: Record<string, unknown> }): Record<string, unknown> {
  // Without a line, `id_linea_area` is an explicit null rather than undefined, so the key survives
  // JSON serialization.
  return {
    id_linea_area: e.linea?.id_linea ?? null,
    fe_accidente: e.fecha,
    id_usuario_detectado: e.id_usuario_detectado,
    ref_prod_ter: codeText(e.texts['ref_prod_ter']),
    cantidad_mat_def: codeText(e.texts['cantidad_mat_def']),
    freq_def: codeText(e.texts['freq_def']),
    desc_def: codeText(e.texts['desc_def']),
  };
}

/** A product defect of a line on the older quality script, in three slides. */
@Component({
  selector: 'app-newdefecto',
  templateUrl: 'newdefecto.page.html',
  styleUrls: ['newdefecto.page.scss'],
  imports: [
    DateFieldComponent,LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    StepSliderComponent,
    StepDirective,
    ReactiveFormsModule,
    ChoiceFieldComponent,
    TextFieldComponent,
    PhotoSetRowsComponent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    IonFooter,
    TranslatePipe,
  ],
})
export class NewdefectoPage extends QualityScreen {
  private readonly catalogue = inject(CatalogueService);
  private readonly older = inject(OlderQualityScript);
  private readonly cookies = inject(CookieHolder);
  private readonly settings = inject(APP_SETTINGS);

  actual = 1;
  /**
   * Set by each press of `next` and cleared when a slide passes, so the following slide does not
   * open with its errors already showing.
   */
  click = false;
  lineas: Line[] = [];
  id_usuario_detectado: Id | null = null;
  /**
   * Empty until the save returns the new defect's id.
   */
  id_defecto = '';
  /** Set 0, the reference photo, and set 1, the defect photo: one photo each. */
  readonly images = new PhotoSet(PHOTO_SET_SCREENS.newdefecto, { messageElementId: 'error_imagen', key: 'referencia' });
  readonly images2 = new PhotoSet(PHOTO_SET_SCREENS.newdefecto, { messageElementId: 'error_imagen2', key: 'defecto' });

  readonly slideOneForm = new FormGroup<{ [key: string]: AbstractControl }>({
    id_linea: required<Line>(),
    fecha: required<string>(''),
  });
  readonly slideThreeForm = new FormGroup<{ [key: string]: AbstractControl }>({
    ref_prod_ter: required<string>(''),
    cantidad_mat_def: required<string>(''),
    freq_def: required<string>(''),
    desc_def: required<string>(''),
  });
  readonly validation_messages = requiredMessages(LABELS, (key) => this.translate.instant(key) as string) as Record<DefectField, string>;
  readonly detailFields: DefectField[] = ['ref_prod_ter', 'cantidad_mat_def', 'freq_def', 'desc_def'];
  readonly labels = LABELS;

  readonly sending = new Send();

  constructor() {
    super();
    addIcons({ arrowBack, arrowForward, camera, send, trash });
    // Not awaited, since a constructor cannot wait: the screen is built first, with `lineas` empty
    // and the user id null until they load.
    void this.open();
    this._global.setPortrait();
  }

  private async open(): Promise<void> {
    const factory = String((await this.store.get('factory')) ?? '');
    // The lines share the users' path, where the cookie is held while `usuarios` runs:
    // they go once it has ended, however it ended, so they never carry the cookie.
    void this.loads.track(async () => {
      // The catch stays inside the tracked function, so a failed user check is recorded but does
      // not stop the line request below.
      try {
        const answer = await this.catalogue
          .usuariosAddress(true)
          .then((address) => this.cookies.hold(address, 'zov_factory', factory, () => this.catalogue.usuariosAnswer(true)));
        if (!isSet(answer) && this.presence.isOpen) void this.nav.navigateRoot('/login');
      } catch (error) {
        this.loads.fail(error);
      }
      const lineas = await this.catalogue.lineas(true);
      // The screen may have been left while the lines were on their way; a late answer is then
      // dropped.
      if (!this.presence.isOpen) return;
      this.lineas = lineas;
      this.cdr.markForCheck();
    });
    // The tracked load above is not awaited, so the user id is read without waiting for the users
    // or the lines.
    this.id_usuario_detectado = await this.store.get<Id>('id_user');
  }

  /** The message a required field shows, or null while it shows none. */
  message(form: FormGroup, field: DefectField): string | null {
    // Both conditions are needed: an untouched form is already invalid, and without `click` its
    // errors would show before the user tries to advance.
    return this.click && !!form.get(field)?.hasError('required') ? this.validation_messages[field] : null;
  }

  setField(form: FormGroup, field: string, value: unknown): void {
    form.get(field)?.setValue(value);
    this.cdr.markForCheck();
  }

  /** Slide 2: set 0 first; set 1 is looked at only once set 0 holds enough. */
  photosPass(): boolean {
    // With a minimum of 1, one reference photo and no defect photo, the first test (1 < 1) lets it
    // through and the second (0 < 1) shows `error_imagen2` and returns false.
    const needed = this.settings.minImages;
    if (this.images.images.length < needed) {
      setPhotoMessageShown(document.getElementById('error_imagen'), true);
      return false;
    }
    if (this.images2.images.length < needed) {
      setPhotoMessageShown(document.getElementById('error_imagen2'), true);
      return false;
    }
    return true;
  }

  async next(): Promise<void> {
    this.click = true;
    // The last slide returns here whatever happens, so `actual` never goes past 3 and `click`
    // stays true, which keeps the messages of empty texts visible.
    if (this.actual === 3) {
      if (this.slideThreeForm.valid) await this.guardar();
      this.cdr.markForCheck();
      return;
    }
    // Slide 3 has already returned, so anything other than 1 is the photo slide. `photosPass` also
    // shows its message as a side effect, so call it only on an attempt to advance.
    const passed = this.actual === 1 ? this.slideOneForm.valid : this.photosPass();
    if (passed) {
      this.click = false;
      this.actual += 1;
    }
    this.cdr.markForCheck();
  }

  prev(): void {
    // Going back stops at slide 1 and checks nothing; the forms and photo sets keep what was
    // entered.
    if (this.actual > 1) this.actual -= 1;
    this.cdr.markForCheck();
  }

  body(): Record<string, unknown> {
    const one = this.slideOneForm.getRawValue();
    return newDefectBody({
      linea: (one['id_linea'] as Line | null) ?? null,
      fecha: String(one['fecha'] ?? ''),
      id_usuario_detectado: this.id_usuario_detectado,
      texts: this.slideThreeForm.getRawValue(),
    });
  }

  /** The save, once; its photos follow the new id, even after leaving. */
  async guardar(): Promise<boolean> {
    // A second tap during a save returns false at once, so it cannot create a duplicate defect.
    if (this.sending.running) return false;
    // Built before the request starts, so what is sent is the form as it stood at the tap, even if
    // a field changes during the wait for the factory.
    const body = this.body();
    return this.sending.run({
      notSaved: 'El defecto no se ha guardado',
      successElsewhere: 'Defecto creado correctamente',
      request: async () => {
        const factory = String((await this.store.get('factory')) ?? '');
        // The uploads need this id, so they must come after it; if this call rejects, neither
        // upload starts.
        const id = await this.older.añadirdefecto(body, factory);
        this.id_defecto = id;
        // Both uploads start without being awaited, so the request ends without waiting for the
        // photos.
        void this.images.uploadPhotos(id);
        void this.images2.uploadPhotos(id);
      },
      done: () => this.nav.navigateRoot('/pagedefecto'),
    });
  }
}
