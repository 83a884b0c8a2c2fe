/*
 * Shows the items of one CRQS run, lets the user grade each and posts the grades. The constructor
 * starts loading, which fills the items and builds a form with one control per item. From there
 * the run ends in one of two ways: realizarCRQS(), which asks first when a grade is red and hands
 * over to guardarCRQS(), or noAplica(). Both share the busy flag, which is freed when the user
 * cancels or a request fails, but stays set after success because the screen is then left.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import {
  AlertController,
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
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { codeText } from '../../app/core/answers';
import { CatalogueService } from '../../app/core/catalogue.service';
import { Id } from '../../app/core/catalogue.types';
import { MediaService } from '../../app/core/media.service';
import { APP_SETTINGS } from '../../app/core/server-api';
import { UploadFolders } from '../../app/core/upload-folders';
import { CrqsService } from '../crqs.service';
import { CrqsDefecto, GRADE_COLOURS, GRADE_OF, GradeColour, gradesBody, hasRedGrade, offersGrade } from '../crqs.types';
import { QualityScreen } from '../quality-screen';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';
import { namedSentence } from '../../shared/named-sentence';

/**
 * Time between a successful save and the moment the overlay closes and the screen goes back.
 */
const SAVED_DELAY_MS = 1000;

/** Grades one CRQS run item by item: green, yellow or red; the user decides, the server stores. */
@Component({
  selector: 'app-crqs',
  templateUrl: 'crqs.page.html',
  styleUrls: ['crqs.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    TranslatePipe,
  ],
})
export class CrqsPage extends QualityScreen {
  private readonly crqs = inject(CrqsService);
  private readonly catalogue = inject(CatalogueService);
  private readonly media = inject(MediaService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly placeholders = inject(APP_SETTINGS).crqsPlaceholders;

  /**
   * Read once from the snapshot, so a later parameter change on the same page instance would not
   * be noticed. A missing parameter becomes the empty text.
   */
  readonly id_crqs_historial: string = inject(ActivatedRoute).snapshot.paramMap.get('id_crqs_historial') ?? '';
  /**
   * A template reaches only members of its class, so the imported constants and the function are
   * exposed as fields.
   */
  readonly colours = GRADE_COLOURS;
  readonly gradeOf = GRADE_OF;
  readonly offersGrade = offersGrade;

  factory: unknown;
  /** Read as the screen is made; "Enviar" and "No aplica" wait for it. */
  private readonly userId = this.readStoredUser();
  items: CrqsDefecto[] = [];
  id_crqs: Id | '' = '';
  de_crqs = '';
  id_linea: Id | '' = '';
  mrdr = '';
  mrdrDescription = '';
  /**
   * Keyed by id_defecto as text, with the grade "1", "2" or "3" as value. loadRun() replaces the
   * whole group, so do not hold on to an old one.
   */
  crqsForm = new FormGroup<Record<string, FormControl<string>>>({});
  /** A send or "No aplica" is under way: further taps send nothing. */
  busy = false;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack });
    void this.load();
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get('factory');
    // The run's items, then the line's production: one opening, one toast if they fail.
    await this.loads.track(() => this.loadRun());
  }

  /**
   * Works in two stages: items and form are shown first, then the production reference is added. A
   * failure of the first rejects and is left to track(); a failure of the second is caught here,
   * so the items stay gradable.
   */
  private async loadRun(): Promise<void> {
    const items = await this.crqs.getCRQS(this.id_crqs_historial);
    this.items = items.map((item) => this.withAddresses(item));
    const first = this.items[0];
    const form = new FormGroup<Record<string, FormControl<string>>>({});
    for (const item of this.items) {
      // Every item starts green, so one that nobody touches is sent as "1". Items with the same id
      // would share one control, because addControl() keeps the first.
      form.addControl(String(item.id_defecto), new FormControl('1', { nonNullable: true, validators: Validators.required }));
    }
    this.crqsForm = form;
    this.cdr.markForCheck();
    // A run without items leaves line and name empty and asks for no production; sending is then
    // refused as well.
    if (!first) return;
    this.id_crqs = first.id_crqs;
    this.de_crqs = first.de_crqs;
    this.id_linea = first.id_linea;
    this.cdr.markForCheck();
    try {
      // Only the first production row is used. With no rows it is undefined and both texts become
      // empty.
      const production = (await this.catalogue.getMRDRenproduccion(first.id_linea))[0];
      this.mrdr = production?.referencia ?? '';
      this.mrdrDescription = production?.de_valor ?? '';
    } catch (error) {
      this.loads.fail(error);
    }
    this.cdr.markForCheck();
  }

  /**
   * Returns a copy with the three photo fields turned into full addresses. A value that is not
   * text, such as null, is passed on as the empty text.
   */
  private withAddresses(item: CrqsDefecto): CrqsDefecto {
    const address = (value: unknown): string => this.media.formatURL(typeof value === 'string' ? value : '', UploadFolders.crqs);
    return {
      ...item,
      url_foto_verde: address(item.url_foto_verde),
      url_foto_amarillo: address(item.url_foto_amarillo),
      url_foto_rojo: address(item.url_foto_rojo),
    };
  }

  /**
   * The field name is built from the colour: "rojo" reads url_foto_rojo. The GradeColour type
   * keeps the built name among the existing fields, so renaming a field breaks compilation here.
   */
  photoOf(item: CrqsDefecto, colour: GradeColour): string {
    return item[`url_foto_${colour}`];
  }

  labelOf(item: CrqsDefecto, colour: GradeColour): string {
    return `${codeText(item[`etiqueta_${colour}`])} ${codeText(item[`de_${colour}`])}`;
  }

  commentOf(item: CrqsDefecto, colour: GradeColour): string {
    return item[`de_comentario_${colour}`];
  }

  /** A photo that cannot be loaded shows its colour's placeholder instead (once, so a missing placeholder cannot loop). */
  handlErrorImg(event: Event, colour: GradeColour): void {
    const img = event.target as HTMLImageElement;
    if (img.dataset['placeholder']) return;
    img.dataset['placeholder'] = colour;
    img.src = this.placeholders[colour];
  }

  /**
   * currentTarget is the element that carries the handler, so a tap anywhere inside it finds the
   * picture. img.src is what is displayed now, which may be the placeholder.
   */
  showImage(event: Event): void {
    const img = (event.currentTarget as HTMLElement).querySelector('img');
    if (img) this.media.showImage({ url: img.src, name: 'Not define' });
  }

  /** "Enviar": a red grade asks first; then the grades go. */
  async realizarCRQS(): Promise<void> {
    if (this.busy || this.items.length === 0) return;
    // Set before the first await, so a quick second tap already finds it and stops at the guard
    // above.
    this.busy = true;
    if (!hasRedGrade(this.crqsForm.getRawValue())) {
      await this.guardarCRQS();
      return;
    }
    const t = (key: string): string => this.translate.instant(key);
    const alert = await this.alerts.create({
      // Only its buttons close it, so a send cannot stay blocked by a dismissed question.
      backdropDismiss: false,
      header: t('Hay un defecto rojo'),
      message: t('¿De verdad quieres guardarlo?'),
      buttons: [
        { text: t('Cancelar'), role: 'cancel', handler: () => void (this.busy = false) },
        { text: t('Aceptar'), handler: () => void this.guardarCRQS() },
      ],
    });
    // Resolves once the question is shown, not once it is answered. busy therefore stays true
    // until a button is chosen: cancelling frees it, accepting hands it to guardarCRQS().
    await alert.present();
  }

  /**
   * Does not test busy, because its callers in this class have already set it; a test here would
   * block every save.
   */
  async guardarCRQS(): Promise<void> {
    if (this.items.length === 0) return;
    this.busy = true;
    const loading = await this.loadings.create({});
    await loading.present();
    // Sorted by numeric id whatever the order on screen: items 12 and 7 graded "1" and "3" go out
    // as 7 with "3", then 12 with "1".
    const body = gradesBody(this.items, this.crqsForm.getRawValue());
    try {
      // The user id is a promise started with the page. Awaiting it inside the try sends a failed
      // storage read down the same path as a failed request.
      await this.crqs.realizarCRQS(this.id_crqs_historial, await this.userId, this.id_linea, body);
    } catch (error) {
      await loading.dismiss();
      // Freed so the user can try again; items and chosen grades are left as they were.
      this.busy = false;
      await this.failed(error);
      this.cdr.markForCheck();
      return;
    }
    // trim() removes the blank left at the edge when the checklist has no name.
    const done = namedSentence('{{control}} realizado', 'control', this.de_crqs, (k) => this.translate.instant(k)).trim();
    setTimeout(() => {
      void loading.dismiss();
      // The user may have left during the delay, and going back then would close some other
      // screen. The toast is shown either way, since the grades were saved.
      if (this.presence.isOpen) this.nav.back();
      void this._global.presentToast(done);
    }, SAVED_DELAY_MS);
  }

  /**
   * Closes the run without grades and without asking first. It needs no loaded items, only the
   * run's id from the route.
   */
  async noAplica(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.crqs.noAplica(await this.userId, this.id_crqs_historial);
    } catch (error) {
      // Only a failure frees the flag; after success the page goes back, and further taps must not
      // send again.
      this.busy = false;
      await this.failed(error);
      return;
    }
    void this._global.presentToast(this.translate.instant('Actualizado'));
    if (this.presence.isOpen) this.nav.back();
  }

  goBack(): void {
    this.nav.back();
  }
}
