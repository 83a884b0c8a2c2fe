import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { listOf } from '../app/core/answers';
import { CATALOGUE_SCRIPT } from '../app/core/catalogue.service';
import {
  AnomalyType,
  Id,
  Line,
  Machine,
  Pillar,
  RepairType,
  TagSubtype,
  TagType,
} from '../app/core/catalogue.types';
import { KeyValueStore } from '../app/platform/key-value-store';
import { QueryKeys, ServerApi } from '../app/core/server-api';
import { SessionEnd } from '../app/core/session-end';
import { SessionService } from '../app/core/session.service';
import { TagCreationBody, TagScriptService } from './tag-script.service';
import { sameId } from '../shared/same-id';
import { noMachineEntry } from '../shared/no-machine-entry';
import { ScreenLoad } from '../app/core/screen-load';

/** A creation request built but not sent: nothing reaches the server before `send`. */
export interface PreparedTagCreation {
  readonly body: TagCreationBody;
  /** Sends it (each call is one more creation); resolves to the new id as JSON text. */
  send(): Promise<string>;
}

/** The origin record of a tag raised by another screen's work. */
export interface TagOrigin {
  id_general?: Id | null;
}

/** The `id_linea` of a stored work place; the all-places marker carries none. */
export function lineOfPlace(place: unknown): Id | undefined {
  if (typeof place !== 'object' || place === null || !('id_linea' in place)) return undefined;
  return (place as Line).id_linea;
}

/** The entries of `list` whose `id_tipo` equals `tipo` by value, in list order. */
export function ofTagType<T extends { id_tipo: Id }>(list: readonly T[] | undefined, tipo: Id | undefined): T[] {
  return (list ?? []).filter((entry) => sameId(entry.id_tipo, tipo));
}

/**
 * The catalogues a screen needs to describe a tag, held once for the app, and the builder
 * of the tag-creation request. Screens bind their lists to its fields.
 *
 * Everything it holds belongs to the signed-in user: when the session ends it drops it all,
 * and the next screen that takes it (`injectNewtagPageService`) starts it again, reading
 * the new user's plant and line.
 */
@Injectable({ providedIn: 'root' })
export class NewtagPageService {
  private readonly api = inject(ServerApi);
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly tags = inject(TagScriptService);
  readonly seguridad = inject(SessionService);

  factory: Id | null | undefined;
  id_linea: Id | undefined;
  maquinas: Machine[] | undefined;
  pilares: Pillar[] | undefined;
  listado_tag_tipo: TagType[] | undefined;
  listado_tag_tipo_reparacion: RepairType[] | undefined;
  listaSubtipo: TagSubtype[] | undefined;
  listaAnomalia: AnomalyType[] | undefined;
  tipo_tag: Id | undefined;
  subtipo: Id | '' = '';
  tipoAnomalia: Id | '' = '';
  subtiposFiltrados: TagSubtype[] = [];
  anomaliasFiltradas: AnomalyType[] = [];

  private started = false;
  /**
   * The load state of the screen that took the service last: its lists are that screen's
   * loads, told once per burst with the screen's own, and not at all once it has gone.
   */
  private loads = new ScreenLoad();
  /** Bumped at each end of a session: replies of an earlier session are dropped. */
  private generation = 0;

  constructor() {
    inject(SessionEnd).onEnd(() => this.reset());
    this.ensureStarted();
  }

  /** The screen whose loads these are from now on. */
  loadFor(loads: ScreenLoad): void {
    this.loads = loads;
  }

  /** Starts the service once per session: the token check and `initService`. */
  ensureStarted(): void {
    if (this.started) return;
    this.started = true;
    void this.seguridad.isLogged();
    void this.initService();
  }

  async initService(): Promise<void> {
    const generation = this.generation;
    const factory = await this.store.get<Id>('factory');
    const place = await this.store.get<unknown>('linea');
    if (generation !== this.generation) return;
    this.factory = factory;
    if (place === null) return;
    this.id_linea = lineOfPlace(place);
    this.getMaquinas();
    this.getPilares();
    this.getTagTipo();
    this.getSubTiposyAnomalias();
  }

  setFactory(factory: Id): void {
    this.factory = factory;
  }

  getLinea(): void {
    const generation = this.generation;
    void this.store.get<unknown>('linea').then((place) => {
      if (generation === this.generation) this.id_linea = lineOfPlace(place);
    });
  }

  setLinea(idLinea: Id): void {
    this.id_linea = idLinea;
  }

  getMaquinas(): void {
    this.load<Machine>('maquinasdelinea', { linea: this.id_linea }, (machines) => {
      this.maquinas = [noMachineEntry(this.t('No aplica')), ...machines];
    });
  }

  getPilares(): void {
    this.load<Pillar>('pilares', undefined, (pillars) => (this.pilares = pillars));
  }

  getTagTipo(): void {
    this.load<TagType>('tipotag', undefined, (types) => {
      this.listado_tag_tipo = types.map((type) => ({ ...type, de_tipo: this.t(type.de_tipo) }));
    });
  }

  getTagTipoReparacion(): void {
    this.load<RepairType>('tipotagreparacion', undefined, (types) => {
      this.listado_tag_tipo_reparacion = types.map((type) => ({ ...type, de_reparacion: this.t(type.de_reparacion) }));
    });
  }

  getSubTiposyAnomalias(): void {
    this.load<unknown>('subyanomalia', { ionic_factory: this.factory }, (pair) => {
      const [subtypes, anomalies] = pair;
      if (subtypes === undefined && anomalies === undefined) return;
      this.listaSubtipo = listOf<TagSubtype>(subtypes).map((s) => ({ ...s, de_subtipo: this.t(s.de_subtipo) }));
      this.listaAnomalia = listOf<AnomalyType>(anomalies).map((a) => ({
        ...a,
        de_tipo_anomalia: this.t(a.de_tipo_anomalia),
      }));
    });
  }

  /**
   * The tag-creation request, not sent. Without a repair type id the body has no
   * `tipo_tag_reparacion` key.
   */
  createtag(
    id_maquina: Id,
    pilar: Pillar,
    de_descripcion: string,
    tipo: TagType,
    tipo_tag_reparacion: Id | null | undefined,
    id_usuario_detectado: Id | null,
    origen: TagOrigin | null | undefined,
    de_origen: string,
  ): PreparedTagCreation {
    const body: TagCreationBody = {
      de_origen,
      fl_numero: origen?.id_general ?? null,
      // With no line held the key still travels, as null: the body keeps all its keys.
      id_linea: this.id_linea ?? null,
      id_maquina,
      id_pilar: pilar?.id_pilar,
      de_descripcion,
      tipo_tag: tipo?.id_tipo,
      ...(tipo_tag_reparacion === undefined || tipo_tag_reparacion === null ? {} : { tipo_tag_reparacion }),
      id_usuario_detectado,
    };
    const factory = this.factory ?? null;
    return { body, send: () => this.tags.createtag(body, factory) };
  }

  tipoChange(event: { detail?: { value?: TagType | null } } | { value?: TagType | null }): void {
    const chosen = 'detail' in event ? event.detail?.value : (event as { value?: TagType | null }).value;
    this.tipo_tag = chosen?.id_tipo;
    this.subtipo = '';
    this.tipoAnomalia = '';
    this.filtrarDatos();
  }

  filtrarDatos(): void {
    this.subtiposFiltrados = ofTagType(this.listaSubtipo, this.tipo_tag);
    this.anomaliasFiltradas = ofTagType(this.listaAnomalia, this.tipo_tag);
  }

  /** Drops the user's plant, line and lists; the next `ensureStarted` loads afresh. */
  reset(): void {
    this.generation++;
    this.started = false;
    this.factory = undefined;
    this.id_linea = undefined;
    this.maquinas = undefined;
    this.pilares = undefined;
    this.listado_tag_tipo = undefined;
    this.listado_tag_tipo_reparacion = undefined;
    this.listaSubtipo = undefined;
    this.listaAnomalia = undefined;
    this.tipo_tag = undefined;
    this.subtipo = '';
    this.tipoAnomalia = '';
    this.subtiposFiltrados = [];
    this.anomaliasFiltradas = [];
  }

  private t(key: string): string {
    return typeof key === 'string' && key !== '' ? (this.translate.instant(key) as string) : key;
  }

  /** One catalogue list with the service's plant; a failed or empty answer keeps the list. */
  private load<T>(action: string, keys: QueryKeys | undefined, keep: (list: T[]) => void): void {
    const generation = this.generation;
    const request = this.api.get<unknown>({ script: CATALOGUE_SCRIPT, action, keys, factory: { value: this.factory } });
    // A reply or failure of an earlier session concerns no screen of this one.
    const current = request.then(
      (answer) => (generation === this.generation ? listOf<T>(answer) : null),
      (error: unknown) => {
        if (generation === this.generation) throw error;
        return null;
      },
    );
    void this.loads.track(current, (list) => {
      if (list === null || (list.length === 0 && action !== 'maquinasdelinea')) return;
      keep(list);
    });
  }
}

/**
 * The app's tag catalogue service, started for the current session: use it in a screen's
 * field initializer (`newtagPageService = injectNewtagPageService(this.loads)`, with the
 * screen's load state when it has one).
 */
export function injectNewtagPageService(loads: ScreenLoad = new ScreenLoad()): NewtagPageService {
  const service = inject(NewtagPageService);
  service.loadFor(loads);
  service.ensureStarted();
  return service;
}
