import { inject } from '@angular/core';
import { FormArray, FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { CatalogueService } from '../../app/core/catalogue.service';
import { AssetNode, Id, Machine } from '../../app/core/catalogue.types';
import { GlobalService } from '../../app/core/global.service';
import { ServerApi, unread } from '../../app/core/server-api';
import { REQUEST_FAILED } from '../messages';
import { ScreenLoad } from '../../app/core/screen-load';

/** Where a record's chosen levels go: its script's `save_niveles`, keyed by the record's id. */
export interface AssetLevelTarget {
  script: string;
  /** `id_tag` on the tag script, `id_ewo` on the EWO script. */
  idKey: string;
}

export type AssetLevelGroup = FormGroup<{
  nivel_asset: FormControl<number>;
  /** The chosen asset, or '' while none is chosen. */
  id_asset: FormControl<AssetNode | ''>;
  id_father: FormControl<Id>;
}>;

export type AssetLevelArray = FormArray<AssetLevelGroup>;

export function assetLevelArray(): AssetLevelArray {
  return new FormArray<AssetLevelGroup>([]);
}

/** The row posted for one level; a level left unchosen has no `id_asset`. */
export function assetLevelRow(idKey: string, id: string, level: AssetLevelGroup['value']): Record<string, unknown> {
  const chosen = level.id_asset;
  return {
    [idKey]: id,
    nivel_asset: level.nivel_asset,
    ...(chosen ? { id_asset: chosen.id_asset } : {}),
    id_father: level.id_father,
  };
}

/**
 * The chain of asset levels below a machine: level 0 holds the machine's top assets, each
 * later level the children of the asset chosen above it. `niveles` (the form's groups) and
 * `arrayAssets` (their option lists) always have the same length.
 *
 * Make it in a screen's field initializer (it takes app-wide services only, so the rows it
 * posts after a save go out even when the screen has been left).
 */
export class AssetLevelChooser {
  private readonly catalogue = inject(CatalogueService);
  private readonly api = inject(ServerApi);
  private readonly translate = inject(TranslateService);
  private readonly _global = inject(GlobalService);

  arrayAssets: AssetNode[][] = [];
  readonly loads: ScreenLoad;
  /** Bumped at every rebuild: the answer for a choice since replaced is dropped. */
  private rebuilds = 0;

  constructor(
    readonly target: AssetLevelTarget,
    private readonly levels: AssetLevelArray,
    /** The machine chosen on the screen's form. */
    private readonly machine: () => Machine | '' | null | undefined,
    /** Called when the chain changed (for a screen that draws on demand). */
    private readonly changed: () => void = () => undefined,
    /** The screen's load state: a level's list is one of the screen's loads. */
    loads?: ScreenLoad,
  ) {
    this.loads = loads ?? new ScreenLoad();
  }

  get niveles(): AssetLevelArray {
    return this.levels;
  }

  newNivel(nivel: number, father: Id): AssetLevelGroup {
    return new FormGroup({
      nivel_asset: new FormControl(nivel, { nonNullable: true }),
      id_asset: new FormControl<AssetNode | ''>('', { nonNullable: true }),
      id_father: new FormControl<Id>(father, { nonNullable: true }),
    });
  }

  addNiveles(nivel: number, father: Id): void {
    this.levels.push(this.newNivel(nivel, father));
  }

  removeNivel(nivel: number): void {
    this.arrayAssets.splice(nivel);
    while (this.levels.length > nivel) this.levels.removeAt(this.levels.length - 1);
  }

  /** A choice at level `nivel` (the machine is level 0's choice): rebuilds from `nivel`. */
  IniciarBuscarAssetsNivel(nivel: number): void {
    void this.buscarAssetsNivelCero(nivel);
  }

  /** Chooses an asset at a level and offers its children as the next level. */
  choose(nivel: number, asset: AssetNode): void {
    this.levels.at(nivel)?.controls.id_asset.setValue(asset);
    this.IniciarBuscarAssetsNivel(nivel + 1);
  }

  async buscarAssetsNivelCero(nivel: number): Promise<void> {
    const rebuild = ++this.rebuilds;
    this.removeNivel(nivel);
    this.changed();
    let father: Id;
    let request: Promise<AssetNode[]>;
    if (nivel === 0) {
      const machine = this.machine();
      const id = machine ? machine.id_maquina : undefined;
      if (id === undefined || id === null || id === '' || id === 'null') return;
      father = id;
      request = this.catalogue.descargar_assets_cero(id);
    } else {
      const chosen = this.levels.at(nivel - 1)?.controls.id_asset.value;
      if (!chosen) return;
      father = chosen.id_asset;
      request = this.catalogue.descargar_assets(father);
    }
    // The failure of a list for a choice since replaced is nobody's concern.
    const current = request.catch((error: unknown) => {
      if (rebuild === this.rebuilds) throw error;
      return [] as AssetNode[];
    });
    await this.loads.track(current, (assets) => {
      if (rebuild !== this.rebuilds || this.levels.length !== nivel || assets.length === 0) return;
      this.arrayAssets.push(assets);
      this.addNiveles(nivel, father);
      this.changed();
    });
  }

  /** Posts one row per level, all at once; replies are not read. */
  async postDetallesDeNiveles(id: string): Promise<void> {
    const rows = this.levels.getRawValue().map((level) => assetLevelRow(this.target.idKey, id, level));
    if (rows.length === 0) return;
    const call = { script: this.target.script, action: 'save_niveles', keys: { [this.target.idKey]: id } };
    const sent = rows.map((row) => unread(this.api.post(call, row)).then(() => true, () => false));
    if ((await Promise.all(sent)).includes(false)) await this.failed();
  }

  private failed(): Promise<void> {
    return this._global.showErrorToast(this.translate.instant(REQUEST_FAILED) as string);
  }
}
