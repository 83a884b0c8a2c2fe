/*
 * Shows one breakdown report, chosen by the id in the route, and lets its author open the editor
 * or delete it. The constructor starts load, which reads the stored user and factory and then
 * requests the asset levels and the report independently. showEwo turns the report's answer into
 * ready-made texts and lists for the template. Change detection is OnPush, so each answer that
 * arrives must mark the view itself. Deleting goes through a shared confirmation, and both
 * outcomes end in leave.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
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
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, create, trash } from 'ionicons/icons';
import type { Id } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { MediaService } from '../../app/core/media.service';
import { photoRowsWithPath } from '../../app/core/camera-helper.types';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { UploadFolders } from '../../app/core/upload-folders';
import { confirmDelete } from '../../shared/confirmations/delete-confirmation';
import { Send } from '../../app/core/send';
import { ScreenLoad } from '../../app/core/screen-load';
import { EwoAssetLevel, EwoDetail, Repuesto, authorMayChange, ewoStateKey, repuestoOf, sparePartLine } from '../ewo.types';
import { PmScriptService } from '../pm-script.service';
import { UpperCasePipe } from '@angular/common';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

/** One breakdown report, read only; its author may edit or delete it while it is not approved. */
@Component({
  selector: 'app-ewo',
  templateUrl: 'ewo.page.html',
  styleUrls: ['ewo.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    IonFooter,
    UpperCasePipe,
    TranslatePipe,
  ],
})
export class EwoPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  /**
   * Handed to the delete confirmation; its presence also guards the return after a failed delete.
   */
  readonly sending = new Send();
  private readonly translate = inject(TranslateService);
  private readonly store = inject(KeyValueStore);
  private readonly media = inject(MediaService);
  private readonly pm = inject(PmScriptService);
  /**
   * Must stay above loads, whose initializer reads it; class fields are initialized in the order
   * they are written.
   */
  private readonly presence = new ScreenPresence();
  readonly loads = new ScreenLoad({ presence: this.presence });
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  readonly id_ewo: string;
  id_usuario: Id | null = null;
  factory: Id | null = null;
  ewo: EwoDetail | undefined;
  /** The state key, worked out once when the report arrives. */
  estado = '';
  /** Who and the machine, with their stand-ins for a null value. */
  who = '';
  de_maquina = '';
  /**
   * Filled by its own request, so it may still be empty while the report is already on screen, or
   * the other way round.
   */
  niveles: EwoAssetLevel[] = [];
  images2: string[] = [];
  lista_repuestos: Repuesto[] = [];
  causas_potenciales: string[] = [];
  /** Whether an address was open before this one, for the return after a delete. */
  private readonly cameFromAnotherScreen: boolean;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, create, trash });
    // Not awaited: loading the report does not wait for the session check.
    void this.seguridad.isLogged();
    this.id_ewo = inject(ActivatedRoute).snapshot.paramMap.get('id_ewo') ?? '';
    const router = inject(Router);
    // A page built by the router is usually created while its navigation is still running, so the
    // current one is tried first and the last finished one is the fallback. The result is kept now
    // because later navigations would change the answer.
    const navigation = router.currentNavigation() ?? router.lastSuccessfulNavigation();
    this.cameFromAnotherScreen = !!navigation?.previousNavigation;
    void this.load();
  }

  /**
   * False until the report has arrived, as ewo is undefined until then. For user 13, a report by
   * '13' with fl_aprobado '0' gives true, and the same report with fl_aprobado null gives false.
   */
  get mayChange(): boolean {
    return authorMayChange(this.ewo, this.id_usuario);
  }

  /**
   * Exactly 1 by value: 1 and "1" count, while 0, null and a missing field do not, since a missing
   * one becomes NaN.
   */
  get needsMaintenance(): boolean {
    return this.ewo?.fl_mantenimiento !== null && Number(this.ewo?.fl_mantenimiento) === 1;
  }

  private async load(): Promise<void> {
    // Read before any request, so the user is known by the time mayChange has a report to judge.
    this.id_usuario = await this.store.get<Id>('id_user');
    if (this.id_usuario === null || this.id_usuario === undefined) {
      // No request will follow on this path, so the load state is settled by hand.
      this.loads.settle();
      // The store read is asynchronous and the user may have left meanwhile; without this test
      // they would be pulled from another screen to the login.
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    this.factory = await this.store.get<Id>('factory');
    // Neither request is awaited, so a slow or failed levels call does not hold back the report.
    // The spec relies on this one being sent first.
    void this.loads.track(this.pm.getNivelesAssets(this.id_ewo), (niveles) => {
      this.niveles = niveles;
      this.cdr.markForCheck();
    });
    void this.loads.track(this.pm.getoneewo(this.id_ewo), (whole) => this.showEwo(whole));
  }

  /**
   * Fills every displayed field in one synchronous step. Without a record the state, person and
   * machine keep their empty texts and ewo stays undefined, so mayChange and hasReason are both
   * false.
   */
  private showEwo(whole: Awaited<ReturnType<PmScriptService['getoneewo']>>): void {
    const t = (key: string): string => this.translate.instant(key) as string;
    const ewo = whole.record;
    if (ewo) {
      this.estado = t(ewoStateKey(ewo));
      this.who = ewo.who === null || ewo.who === undefined ? t('No relacionado con el conocimiento') : String(ewo.who);
      this.de_maquina = ewo.de_maquina === null || ewo.de_maquina === undefined ? t('No aplica') : String(ewo.de_maquina);
    }
    // Rows without a path are dropped first, so formatURL is never called for a photo that has no
    // file.
    this.images2 = photoRowsWithPath(whole.photos).map((photo) => this.media.formatURL(photo.url_foto, UploadFolders.ewo));
    this.lista_repuestos = whole.parts.map(repuestoOf);
    this.causas_potenciales = whole.causes.map((cause) => cause?.de_causa_potencial);
    this.ewo = ewo;
    this.cdr.markForCheck();
  }

  /**
   * An empty text still counts as a reason; only null or a missing field hides it.
   */
  hasReason(): boolean {
    return this.ewo?.de_motivo !== undefined && this.ewo?.de_motivo !== null;
  }

  partLine(part: Repuesto): string {
    return sparePartLine(part);
  }

  showImage(url: string): void {
    this.media.showImage({ url, name: '' });
  }

  goBack(): void {
    void this.nav.navigateRoot('/pmall');
  }

  editar(): void {
    void this.nav.navigateRoot(`/editewo/${this.id_ewo}`);
  }

  /** "Eliminar": asked once, deleted once; the return waits for this screen. */
  eliminar(): Promise<boolean> {
    // The confirmation receives functions, so nothing is posted before the user agrees. With "No"
    // the page stays where it is.
    return confirmDelete(
      this.sending,
      '¿Quieres eliminar este EWO?',
      {
        notSaved: 'El EWO no se ha eliminado',
        request: () => this.pm.delete(this.id_ewo),
        done: () => this.leave(),
        // The report goes back to where the user came from after a failure, too.
        failed: () => this.sending.presence.whileOpen(() => this.leave()),
      },
      undefined,
      (key) => this.translate.instant(key) as string,
    );
  }

  /** Back where the user came from; with no earlier address, the report lists. */
  private leave(): void {
    if (this.cameFromAnotherScreen) this.nav.back();
    else void this.nav.navigateRoot('/pmall');
  }
}
