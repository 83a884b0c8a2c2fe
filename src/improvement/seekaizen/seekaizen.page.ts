/*
 * Loads one kaizen by the id in the route and lays it out as two tables of labelled values and two
 * photo lists. The constructor starts the load and the user check side by side, and neither waits
 * for the other. An answer with a usable record is copied into plain fields, from which the table
 * getters build their rows when read, while its photos are split into before and after. Nothing is
 * written back to the server.
 */
import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Id } from '../../app/core/catalogue.types';
import { MediaService } from '../../app/core/media.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { KaizenDetail, splitKaizenPhotos } from '../kaizen';
import { KaizenService } from '../kaizen.service';
import { UpperCasePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenLoad } from '../../app/core/screen-load';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

type Shown = string | null | undefined;

/** One kaizen, read only: its analysis and its before and after photos. */
@Component({
  selector: 'app-seekaizen',
  templateUrl: 'seekaizen.page.html',
  styleUrls: ['seekaizen.page.scss'],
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
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class SeekaizenPage implements OnDestroy {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly kaizenService = inject(KaizenService);
  private readonly media = inject(MediaService);
  readonly seguridad = inject(SessionService);

  readonly id: string;
  factory: Id | null = null;
  linea: Shown;
  maquina: Shown;
  de_parte_involucrada: Shown;
  de_problemas: Shown;
  de_parametros_maquina: Shown;
  de_estandar_mantenimiento: Shown;
  what: Shown;
  where: Shown;
  when: Shown;
  who: Shown;
  how: Shown;
  which: Shown;
  /** Addresses of the before photos, with their captions at the same positions. */
  images_antes2: string[] = [];
  images_antes: string[] = [];
  images_despues2: string[] = [];
  images_despues: string[] = [];
  private destroyed = false;
  /**
   * Created without options, so this screen supplies neither a message nor a presence object of
   * its own.
   */
  readonly loads = new ScreenLoad();

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    void this.seguridad.isLogged();
    // Falls back to an empty string when the route has no such parameter, and load() would then
    // ask for that empty id.
    this.id = inject(ActivatedRoute).snapshot.paramMap.get('id_kaizen') ?? '';
    void this.load();
    void this.checkUser();
  }

  private async checkUser(): Promise<void> {
    // Compares with null only, so another stored value, even 0, counts as a user.
    if ((await this.store.get<Id>('id_user')) === null) await this.nav.navigateRoot('/login');
  }

  private async load(): Promise<void> {
    this.factory = await this.store.get<Id>('factory');
    await this.loads.track(this.kaizenService.getKaizen(this.id), (answer) => this.showAnswer(answer));
  }

  private showAnswer({ record, photos }: Awaited<ReturnType<KaizenService['getKaizen']>>): void {
    // Without a record object the photos are dropped as well, so the fields stay undefined and the
    // lists empty. The destroyed flag covers an answer that arrives after the screen was left.
    if (this.destroyed || !record || typeof record !== 'object') return;
    this.show(record);
    // The callback gives the splitter each photo's final address under the kaizen folder, which is
    // also where the captions are taken from.
    const { antes, despues } = splitKaizenPhotos(photos, (url) => this.media.formatURL(url, UploadFolders.kaizen));
    // The lists are filled in pairs from the same array, so position 2 of the addresses belongs to
    // position 2 of the captions; reordering or filtering one alone would mix up the captions.
    this.images_antes2 = antes.map((p) => p.address);
    this.images_antes = antes.map((p) => p.caption);
    this.images_despues2 = despues.map((p) => p.address);
    this.images_despues = despues.map((p) => p.caption);
    this.cdr.markForCheck();
  }

  /**
   * Translates the record's column names into screen fields, for example de_donde to where and
   * de_cual to which. Missing columns simply leave undefined, which the field type allows.
   */
  private show(record: KaizenDetail): void {
    this.linea = record.de_linea;
    this.maquina = record.de_maquina;
    this.de_parte_involucrada = record.de_parte_involucrada;
    this.de_problemas = record.de_problemas;
    this.de_parametros_maquina = record.de_parametros_maquina;
    this.de_estandar_mantenimiento = record.de_estandar_mantenimiento;
    this.what = record.de_que;
    this.where = record.de_donde;
    this.when = record.de_cuando;
    this.who = record.de_quien;
    this.how = record.de_como;
    this.which = record.de_cual;
  }

  /** The label and value rows of the two analysis cards, in the order they show. */
  get analysis5G(): Array<[string, Shown]> {
    return [
      ['Línea', this.linea],
      ['Máquina', this.maquina],
      ['parte.involucrada', this.de_parte_involucrada],
      ['Problema', this.de_problemas],
      ['parametros.maquina', this.de_parametros_maquina],
      ['estandard.mantenimiento', this.de_estandar_mantenimiento],
    ];
  }

  /**
   * The first entry of each pair is a translation key, not finished text: What becomes "Involved
   * part" style wording only through the dictionary. Rows are rebuilt on each read and so follow
   * the fields.
   */
  get analysis5W1H(): Array<[string, Shown]> {
    return [
      ['What', this.what],
      ['Where', this.where],
      ['When', this.when],
      ['Who', this.who],
      ['How', this.how],
      ['Which', this.which],
    ];
  }

  showpicture(address: string, caption: string): void {
    this.media.showImage({ url: address, name: caption });
  }

  goBack(): void {
    this.nav.back();
  }

  /**
   * Requests are not cancelled here; the flag makes showAnswer() ignore one that finishes later.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
