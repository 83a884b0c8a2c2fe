/*
 * Loads the report named in the route and turns the answer into rows, texts and photo files for
 * the template. ngOnInit() takes the id from the route, open() checks the stored key and requests
 * the report, and show() fills the fields from the answer. Routes, photo folder and needed key all
 * come from the kind that the concrete page supplies.
 */
import { ChangeDetectorRef, Directive, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalService } from '../../app/core/global.service';
import { ScreenPresence } from '../../app/core/screen-presence';
import { FileItem, MediaService } from '../../app/core/media.service';
import { ScreenLoad } from '../../app/core/screen-load';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { SessionService } from '../../app/core/session.service';
import { isApproved } from '../approval';
import type { IncidentKindInfo } from '../incident-kinds';
import { IncidentService } from '../incident.service';
import type { Flag } from '../incident.types';
import { ViewRow, analysisRows, generalRows } from './view-rows';

/** One report, read only; "Editar" while the server has not approved it. */
@Directive()
export abstract class IncidentViewPage implements OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly nav = inject(NavController);
  private readonly store = inject(KeyValueStore);
  private readonly incidents = inject(IncidentService);
  private readonly translate = inject(TranslateService);
  private readonly media = inject(MediaService);
  private readonly route = inject(ActivatedRoute);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);

  abstract readonly kind: IncidentKindInfo;
  /** The photo card's title, a translation key. */
  abstract readonly photosTitle: string;

  slug = '';
  /** Hides "Editar" until the report says otherwise. */
  fl_aprobado: Flag = 1;
  general: ViewRow[] = [];
  analysis: ViewRow[] = [];
  causa = '';
  contramedida = '';
  fotos: FileItem[] = [];
  contramedidaFoto: FileItem | null = null;
  private readonly presence = new ScreenPresence();
  /**
   * Shares its presence with the redirect in open(), so both go by the same screen state.
   */
  readonly loads = new ScreenLoad({ unreadable: 'Error', presence: this.presence });

  constructor() {
    addIcons({ arrowBack });
    void this.seguridad.isLogged();
  }

  ngOnInit(): void {
    // Read here and not in the constructor, because a subclass sets kind only after this class's
    // constructor has run. A missing parameter gives an empty slug, not the text "null".
    this.slug = String(this.route.snapshot.paramMap.get(this.kind.idName) ?? '');
    void this.open();
  }



  get canEdit(): boolean {
    return !isApproved(this.fl_aprobado);
  }

  private async open(): Promise<void> {
    // The key depends on the kind, so one page may need the user id where another needs the
    // factory.
    const needed = await this.store.get(this.kind.viewNeeds);
    // The load goes out all the same; the sign-in screen replaces the view.
    if (needed === null || needed === undefined) this.presence.whileOpen(() => void this.nav.navigateRoot('/login'));
    await this.loads.track(this.incidents.one(this.kind, this.slug), (answer) => this.show(answer));
  }

  private show(answer: Awaited<ReturnType<IncidentService['one']>>): void {
    const record = answer.record;
    // Without a record the defaults stay, including the approved flag, so editing remains hidden.
    if (!record) return;
    this.fl_aprobado = record.fl_aprobado;
    this.general = generalRows(this.kind.kind, record);
    this.analysis = analysisRows(this.kind.kind, record);
    this.causa = record.de_causa_inmediata ?? '';
    this.contramedida = record.de_contramedida_inmediata ?? '';
    this.fotos = answer.photos.map((p) => this.file(p.url_foto));
    const cm = record.url_contramedida;
    // An empty path counts as no photo; otherwise file() would build an item from an empty path.
    this.contramedidaFoto = cm !== null && cm !== undefined && cm !== '' ? this.file(cm) : null;
    // The answer arrives asynchronously, so a page with OnPush detection would not redraw without
    // this mark.
    this.cdr.markForCheck();
  }

  /**
   * Keeps the full address for the viewer and the bare name for display: "sewo/a.jpg" is listed as
   * "a.jpg".
   */
  private file(path: string): FileItem {
    return { url: this.media.formatURL(path, this.kind.folder), name: this.media.getFileName(path) };
  }

  showpicture(file: FileItem): void {
    this.media.showImage(file);
  }

  goBack(): void {
    void this.nav.navigateRoot(this.kind.listRoute);
  }

  /**
   * Serves both kinds despite its name: the route comes from kind, and slug 12 gives
   * "/editsewo/12" or "/editeewo/12".
   */
  editsewo(): void {
    void this.nav.navigateRoot(`${this.kind.editRoute}/${this.slug}`);
  }
}
