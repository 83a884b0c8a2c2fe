/*
 * Asks one server script for the app's reference lists, with the action name choosing what comes
 * back. Requests pass through `raw`, which fixes the script and says where the factory is taken
 * from; `list` builds on it and turns the answer into an array. Answers holding several lists are
 * unpacked in two passes, first the outer answer and then each part. No state is kept between
 * calls, so they can run in any order, and a rejected request is not caught here but reaches the
 * caller.
 */
import { Injectable, inject } from '@angular/core';
import { listOf } from './answers';
import {
  ActiveProduction,
  AnomalyType,
  AssetNode,
  BodyPart,
  ClockingIncident,
  ClockingTask,
  Department,
  DepartmentAndJobPosition,
  FactoryInfo,
  FeatureFlag,
  Id,
  InjuryType,
  JobPosition,
  Line,
  Machine,
  Notification,
  Pillar,
  RepairType,
  SeverityCount,
  SeverityLevel,
  TagSubtype,
  TagType,
  UserProfile,
  UserRef,
} from './catalogue.types';
import { KeyValueStore } from '../platform/key-value-store';
import { FactorySource, QueryKeys, ServerApi } from './server-api';

export const CATALOGUE_SCRIPT = '/ws/token_obtener_general.php';

/**
 * The general catalogue endpoint. Lists are read in the server's order (numbered-key
 * objects in key order). Nothing is cached: callers keep what they load.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueService {
  private readonly api = inject(ServerApi);
  private readonly store = inject(KeyValueStore);

  /**
   * The type parameter is only a promise to the compiler: nothing here checks the answer's shape.
   * A factory left out, or passed as undefined, becomes 'stored'.
   */
  private raw<T>(action: string, keys?: QueryKeys, factory: FactorySource = 'stored'): Promise<T> {
    return this.api.get<T>({ script: CATALOGUE_SCRIPT, action, keys, factory });
  }

  /**
   * `factory` has no default of its own: when it is omitted, undefined travels on and the default
   * of `raw` applies. The answer is requested as unknown because it may not be an array until
   * `listOf` has read it.
   */
  private list<T>(action: string, keys?: QueryKeys, factory?: FactorySource): Promise<T[]> {
    return this.raw<unknown>(action, keys, factory).then((answer) => listOf<T>(answer));
  }

  /** The older quality screens ask for `lineas`, `usuarios`, `maquina` and `tipoaccidente` without a factory. */
  private legacy(older: boolean): FactorySource {
    // For example, `lineas(true)` sends its request with 'none', while `lineas()` uses 'stored'.
    return older ? 'none' : 'stored';
  }

  lineas(older = false): Promise<Line[]> {
    return this.list('lineas', undefined, this.legacy(older));
  }

  /** Areas, production lines and kitchens. */
  async getLineasAreasyCocinas(): Promise<[Line[], Line[], Line[]]> {
    // The three parts are told apart by position alone, so the order of these names must match the
    // server's. Each part then goes through `listOf` itself, since the outer pass does not convert
    // what lies inside.
    const [areas, lines, kitchens] = listOf<unknown>(await this.raw('getLineasAreasyCocinas'));
    return [listOf<Line>(areas), listOf<Line>(lines), listOf<Line>(kitchens)];
  }

  maquina(older = false): Promise<Machine[]> {
    return this.list('maquina', undefined, this.legacy(older));
  }

  maquinasdelinea(linea: Id): Promise<Machine[]> {
    return this.list('maquinasdelinea', { linea });
  }

  /** The users answer as it came (the older defect form only tests it for a session). */
  usuariosAnswer(older = false): Promise<unknown> {
    return this.raw<unknown>('usuarios', undefined, this.legacy(older));
  }

  /** Where `usuarios` is asked (for a cookie held on its path). */
  usuariosAddress(older = false): Promise<string> {
    // Must name the same script, action and factory as `usuariosAnswer`, and be called with the
    // same `older`, or the address would differ from the one really asked.
    return this.api.address({ script: CATALOGUE_SCRIPT, action: 'usuarios', factory: this.legacy(older) });
  }

  usuarios(older = false): Promise<UserRef[]> {
    return this.list('usuarios', undefined, this.legacy(older));
  }

  nombredeusuario(): Promise<UserProfile[]> {
    return this.list('nombredeusuario');
  }

  pilares(): Promise<Pillar[]> {
    return this.list('pilares');
  }

  tipotag(): Promise<TagType[]> {
    return this.list('tipotag');
  }

  tipotagreparacion(): Promise<RepairType[]> {
    return this.list('tipotagreparacion');
  }

  /** The request repeats `ionic_factory` after the action, with the same stored value. */
  async subyanomalia(): Promise<[TagSubtype[], AnomalyType[]]> {
    // The read has to finish first because its value goes into the request's keys; if it rejects,
    // no request is sent.
    const factory = await this.store.get<Id>('factory');
    const [subtypes, anomalies] = listOf<unknown>(await this.raw('subyanomalia', { ionic_factory: factory }));
    return [listOf<TagSubtype>(subtypes), listOf<AnomalyType>(anomalies)];
  }

  tipoaccidente(older = false): Promise<InjuryType[]> {
    return this.list('tipoaccidente', undefined, this.legacy(older));
  }

  partecuerpo(): Promise<BodyPart[]> {
    return this.list('partecuerpo');
  }

  nivelgravedadsaf(): Promise<SeverityLevel[]> {
    return this.list('nivelgravedadsaf');
  }

  nivelgravedadenv(): Promise<SeverityLevel[]> {
    return this.list('nivelgravedadenv');
  }

  count_nivelgravedadsaf(): Promise<SeverityCount[]> {
    return this.list('count_nivelgravedadsaf');
  }

  count_nivelgravedadenv(): Promise<SeverityCount[]> {
    return this.list('count_nivelgravedadenv');
  }

  /**
   * Looks up by machine id, whereas `descargar_assets` takes an asset id. Both are of type `Id`,
   * so the compiler does not notice when they are swapped.
   */
  descargar_assets_cero(id_machine: Id): Promise<AssetNode[]> {
    return this.list('descargar_assets_cero', { id_machine });
  }

  descargar_assets(id_asset: Id): Promise<AssetNode[]> {
    return this.list('descargar_assets', { id_asset });
  }

  assets(): Promise<AssetNode[]> {
    return this.list('assets');
  }

  notificaciones(): Promise<Notification[]> {
    return this.list('notificaciones');
  }

  funcionalidades(): Promise<FeatureFlag[]> {
    return this.list('funcionalidades');
  }

  /**
   * Gives back the answer unconverted, as `saltar_tutorial` does, so a caller that needs something
   * from it must check its shape first.
   */
  video_visto(id_usuario: Id): Promise<unknown> {
    return this.raw('video_visto', { id_usuario });
  }

  saltar_tutorial(id_usuario: Id): Promise<unknown> {
    return this.raw('saltar_tutorial', { id_usuario });
  }

  getdatosfabrica(): Promise<FactoryInfo[]> {
    return this.list('getdatosfabrica');
  }

  getMRDRenproduccion(id_linea: Id): Promise<ActiveProduction[]> {
    return this.list('getMRDRenproduccion', { data: id_linea });
  }

  /** Departments and job positions; the plant comes from the session-scoped store. */
  async departamentosAll(): Promise<[Department[], JobPosition[]]> {
    // The keys are undefined only to reach the third argument. Departments come first and
    // positions second, again told apart by position alone.
    const [departments, positions] = listOf<unknown>(await this.raw('departamentosAll', undefined, 'session'));
    return [listOf<Department>(departments), listOf<JobPosition>(positions)];
  }

  /** `data` is the chosen start as the date picker gives it. */
  getDepartmentAndJobPosition(user: Id, data: string): Promise<DepartmentAndJobPosition[]> {
    return this.list('getDepartmentAndJobPosition', { user, data }, 'session');
  }

  incidencias(): Promise<ClockingIncident[]> {
    return this.list('incidencias');
  }

  tareas(): Promise<ClockingTask[]> {
    return this.list('tareas');
  }
}
