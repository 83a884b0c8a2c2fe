import { AssetNode } from '../app/core/catalogue.types';

/** A root asset has no parent: null, absent, 0 or the empty text. */
export function isRootAsset(asset: AssetNode): boolean {
  const father = asset.id_father as unknown;
  return father === null || father === undefined || father === '' || father === 0 || father === '0';
}

/** The roots, in reply order. */
export function sacarPadres(assets: AssetNode[]): AssetNode[] {
  return assets.filter(isRootAsset);
}

/** The children of an asset, in reply order; 5 and "5" name the same parent. */
export function childrenOf(assets: AssetNode[], parent: AssetNode): AssetNode[] {
  const id = String(parent.id_asset);
  return assets.filter((a) => !isRootAsset(a) && String(a.id_father) === id);
}

/** The levels below the root and the asset picked last, on which the order is made. */
export interface Cascade {
  listaAssets: AssetNode[][];
  id_padre: AssetNode | null;
}

/** A root was picked: every level goes; its children, if any, become level 0. */
export function cambiarPadre(assets: AssetNode[], root: AssetNode): Cascade {
  const children = childrenOf(assets, root);
  return { listaAssets: children.length ? [children] : [], id_padre: root };
}

/** An asset of level `level` was picked: the deeper levels go; its children, if any, become the next level. */
export function cambiarHijo(assets: AssetNode[], cascade: Cascade, level: number, asset: AssetNode): Cascade {
  const kept = cascade.listaAssets.slice(0, level + 1);
  const children = childrenOf(assets, asset);
  return { listaAssets: children.length ? [...kept, children] : kept, id_padre: asset };
}
