/*
 * Collects the data of one clocking entry and saves it. On creation the page checks the session,
 * loads the department tree and reads the stored user, whose id must be there before the incident
 * and task lists are requested. Choosing a start date asks which department the user had then;
 * that answer and the tree may arrive in either order, and whichever comes last fills the
 * department levels and the job position. Manual choices then refine them, `validate` guards the
 * button, and `save` sends the entry and returns to /index.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTextarea,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslateService, TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, send } from 'ionicons/icons';
import { CatalogueService } from '../../app/core/catalogue.service';
import { ClockingIncident, ClockingTask, DepartmentAndJobPosition, Id } from '../../app/core/catalogue.types';
import { refusalMessage } from '../../app/core/failures';
import { GlobalService } from '../../app/core/global.service';
import { KeyValueStore } from '../../app/platform/key-value-store';
import { ScreenPresence } from '../../app/core/screen-presence';
import { SessionService } from '../../app/core/session.service';
import { Send } from '../../app/core/send';
import { ScreenLoad } from '../../app/core/screen-load';
import { clockingEntry } from '../clocking';
import {
  DepartmentTree,
  SelectEntry,
  deepestChoice,
  departmentChange,
  newArrayHijos,
  preselect,
} from '../department-tree';
import { FichajeService } from '../fichaje.service';
import { DateTimeFieldComponent } from '../../shared/date-time-field/date-time-field.component';
import { SearchableSelectComponent } from '../../shared/searchable-select/searchable-select.component';
import { LoadingNoteComponent } from '../../shared/loading-note/loading-note.component';

export const DEPARTMENT_LOAD_FAILED = 'No se ha podido cargar el departamento';
/**
 * The Spanish text is also the translation key, looked up when the toast is shown.
 */
export const DEPARTMENTS_ASKED_AGAIN = 'Se vuelven a pedir los departamentos';

/** Clocks one period of work: its start and end, incident, department, job position, task and production order. */
@Component({
  selector: 'app-fichaje',
  templateUrl: 'fichaje.page.html',
  styleUrls: ['fichaje.page.scss'],
  imports: [LoadingNoteComponent, 
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    DateTimeFieldComponent,
    IonLabel,
    SearchableSelectComponent,
    IonTextarea,
    IonFooter,
    TranslatePipe,
  ],
})
export class FichajePage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly catalogue = inject(CatalogueService);
  private readonly fichajes = inject(FichajeService);
  private readonly store = inject(KeyValueStore);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  readonly _global = inject(GlobalService);
  readonly seguridad = inject(SessionService);
  private readonly presence = new ScreenPresence();
  readonly sending = new Send();
  readonly loads = new ScreenLoad({ unreadable: DEPARTMENT_LOAD_FAILED, presence: this.presence });

  fecha_inicio: string | null = null;
  fecha_fin: string | null = null;
  incidencia: ClockingIncident | null = null;
  tarea: ClockingTask | null = null;
  /**
   * Runs parallel to `arraySeleccion`: index k holds the options of level k there and its chosen
   * entry here, null if none. Replace both together, or the selects show a choice from another
   * level.
   */
  arrayDepartment: SelectEntry[][] = [];
  arraySeleccion: Array<SelectEntry | null> = [];
  /**
   * Not emptied when the start date changes; they stay until an answer or a chosen department
   * brings new ones.
   */
  puestos: SelectEntry[] = [];
  puesto: SelectEntry | null = null;
  /** null until typed in. */
  ordenprod: string | null = null;
  incidencias: ClockingIncident[] = [];
  tareas: ClockingTask[] = [];
  /**
   * Null until `start` has read the store, and while it is null `validate` keeps the form from
   * being sent.
   */
  id_usuario_detectado: Id | null = null;
  factory: unknown;
  departmentTree: DepartmentTree | null = null;

  /** Counts start-date changes: only the answer for the latest date applies. */
  private dateRequest = 0;
  /** The latest date's answer, kept until the tree has arrived. */
  private pendingAssignment?: { answer: DepartmentAndJobPosition[] };
  /** The tree's load failed: the next start-date pick asks for it again. */
  private treeFailed = false;

  /**
   * The three calls run side by side and none is awaited, so no code here may count on the tree,
   * the lists or the user id being present.
   */
  constructor() {
    addIcons({ 'arrow-back': arrowBack, send });
    void this.seguridad.isLogged();
    void this.loadDepartments();
    void this.start();
  }

  private async start(): Promise<void> {
    const id = await this.store.get<Id>('id_user');
    // Tests for absence rather than falsiness, so a user id of 0 is accepted.
    if (id === null || id === undefined || id === '') {
      // The user may have left while the store was being read; a closed screen must not send them
      // to the sign-in page.
      if (this.presence.isOpen) await this.nav.navigateRoot('/login');
      return;
    }
    this.id_usuario_detectado = id;
    this.factory = await this.store.get('factory');
    // Neither list is awaited, so a slow or failed one does not hold up the other.
    void this.loads.track(this.catalogue.incidencias(), (list) => this.show(() => (this.incidencias = list)));
    void this.loads.track(this.catalogue.tareas(), (list) => this.show(() => (this.tareas = list)));
    this.cdr.markForCheck();
  }

  async loadDepartments(): Promise<void> {
    // Cleared while the load runs, so a date picked meanwhile does not ask again; it is set again
    // below if the load fails.
    this.treeFailed = false;
    const ok = await this.loads.track(this.fichajes.getDepartments(), (tree) => {
      this.departmentTree = tree;
      // A start date chosen before the tree came is preselected now.
      this.applyAssignment();
    });
    this.treeFailed = !ok;
    this.cdr.markForCheck();
  }

  /**
   * Empties the levels at once, because they belong to the previous date, and an incomplete
   * selection blocks saving until the new answer or a manual choice fills it.
   */
  async changeFechaInicio(value: string): Promise<void> {
    this.fecha_inicio = value;
    this.arrayDepartment = [];
    this.arraySeleccion = [];
    this.pendingAssignment = undefined;
    this.cdr.markForCheck();
    // Numbers this pick. With two quick picks, 1 and 2, the answer to 1 finds `dateRequest` at 2
    // after the await and is dropped, even if it arrives last.
    const request = ++this.dateRequest;
    if (this.treeFailed) {
      // Without the tree no department can be chosen: ask for it again, and say so.
      void this._global.presentToast(this.translate.instant(DEPARTMENTS_ASKED_AGAIN) as string);
      void this.loadDepartments();
    }
    // Stays empty when no rows are delivered; the assignment is then undefined and `preselect`
    // offers the top-level departments.
    let answer: DepartmentAndJobPosition[] = [];
    await this.loads.track(this.fichajes.getDepartmentandJobPosition(this.id_usuario_detectado ?? '', value), (rows) => (answer = rows));
    if (request !== this.dateRequest) return;
    this.pendingAssignment = { answer };
    this.applyAssignment();
    this.cdr.markForCheck();
  }

  /**
   * Called when the tree arrives and when a date's answer arrives, and does nothing until both are
   * there. Only the first row of the answer counts.
   */
  private applyAssignment(): void {
    if (!this.departmentTree || !this.pendingAssignment) return;
    const found = preselect(this.departmentTree, this.pendingAssignment.answer[0]);
    // Used up once applied, so a later call cannot overwrite levels the user has since changed by
    // hand.
    this.pendingAssignment = undefined;
    this.arrayDepartment = found.arrayDepartment;
    this.arraySeleccion = found.arraySeleccion;
    // These are undefined when no department was found, and the job positions already shown are
    // then kept.
    if (found.puestos) this.puestos = found.puestos;
    if (found.puesto) this.puesto = found.puesto;
  }

  /** The option list of one level below a department. */
  newArrayHijos(id: Id): SelectEntry[] {
    return this.departmentTree ? newArrayHijos(this.departmentTree, id) : [];
  }

  /**
   * The bare call below is the imported function, not this method; the page itself serves as its
   * `levels` argument because it has both arrays. Choosing T at level 0 when T has the child A
   * gives two levels, with the selection [T, null].
   */
  departmentChange(k: number, chosen: SelectEntry): void {
    if (!this.departmentTree) return;
    const next = departmentChange(this.departmentTree, this, k, chosen);
    this.arrayDepartment = next.arrayDepartment;
    this.arraySeleccion = next.arraySeleccion;
    this.puestos = next.puestos;
    // The former job position may not exist in the newly chosen department, so it must be picked
    // again before saving.
    this.puesto = null;
    this.cdr.markForCheck();
  }

  changeFechaFin(value: string): void {
    this.fecha_fin = value;
    this.cdr.markForCheck();
  }

  chooseIncidencia(value: ClockingIncident): void {
    this.incidencia = value;
    this.cdr.markForCheck();
  }

  choosePuesto(value: SelectEntry): void {
    this.puesto = value;
    this.cdr.markForCheck();
  }

  chooseTarea(value: ClockingTask): void {
    this.tarea = value;
    this.cdr.markForCheck();
  }

  typeOrden(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // A missing value becomes an empty string, leaving null to mean that the field was never
    // touched.
    this.ordenprod = value ?? '';
  }

  /** True while "Enviar" must stay disabled. */
  validate(): boolean {
    // Used for the id and the dates, where 0 would be a real value; the other choices are objects
    // or null, so plain truthiness will do. A department at any level is enough: [A, null] counts
    // as A. The order of the two dates is not compared.
    const set = (v: unknown): boolean => v !== null && v !== undefined && v !== '';
    return !(
      set(this.id_usuario_detectado) &&
      set(this.fecha_inicio) &&
      set(this.fecha_fin) &&
      this.incidencia &&
      deepestChoice(this.arraySeleccion) &&
      this.puesto &&
      this.tarea
    );
  }

  /**
   * The non-null assertions below rely on this `validate` check. The fields are read before the
   * request starts, so edits made during sending do not reach the entry; an incomplete form
   * resolves to false without a request.
   */
  save(): Promise<boolean> {
    if (this.validate()) return Promise.resolve(false);
    const entry = clockingEntry({
      id_user: this.id_usuario_detectado,
      fecha_inicio: this.fecha_inicio!,
      fecha_fin: this.fecha_fin!,
      id_incidencia: this.incidencia!.id_incidencia,
      id_department: deepestChoice(this.arraySeleccion)!.id,
      id_puesto: this.puesto!.id,
      id_tarea: this.tarea!.id_tarea,
      ordenprod: this.ordenprod,
    });
    return this.sending.run({
      overlay: true,
      notSaved: 'El fichaje no se ha guardado',
      // The script's own refusal is told in its words.
      failure: (error) => refusalMessage(this.translate, error),
      success: 'Fichaje creado correctamente',
      request: () => this.fichajes.save(entry),
      done: () => this.nav.navigateRoot('/index'),
    });
  }

  goBack(): void {
    this.nav.back();
  }

  /**
   * For the list callbacks, which run when an answer arrives rather than on a template event, so
   * the view has to be marked for checking explicitly.
   */
  private show(apply: () => unknown): void {
    apply();
    this.cdr.markForCheck();
  }

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
