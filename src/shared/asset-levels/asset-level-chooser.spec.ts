/*
 * Drives an AssetLevelChooser against a fake HTTP backend and checks the chain it builds, the
 * requests it sends and the rows it posts. The chooser reads the machine through a closure over a
 * variable, so a test changes the machine by assignment and then asks for a rebuild from level 0.
 * A level's list is requested after the choice above it, so answers have to be given in that
 * order.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AssetNode, Machine } from '../../app/core/catalogue.types';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { AssetLevelChooser, AssetLevelTarget, assetLevelArray } from './asset-level-chooser';

const TAG_ASSET_LEVELS: AssetLevelTarget = { script: '/tag/token_op_tag_mobile.php', idKey: 'id_tag' };

const GENERAL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1';
/**
 * The label follows from the id: node(11, 1) is 'A11' below asset 1. Top assets keep the empty
 * father.
 */
const node = (id_asset: number, id_father: number | '' = ''): AssetNode => ({ id_asset, de_asset: `A${id_asset}`, id_father });

describe('AssetLevelChooser', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let chooser: AssetLevelChooser;
  let machine: Machine | null;

  beforeEach(() => {
    world = testWorld({ stored: { factory: 1, token: 'tok' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    machine = { id_maquina: 11, de_maquina: 'Llenadora' };
    // The chooser calls `inject` in its field initializers, so it can only be made inside an
    // injection context.
    chooser = TestBed.runInInjectionContext(() => new AssetLevelChooser(TAG_ASSET_LEVELS, assetLevelArray(), () => machine));
  });

  afterEach(() => http.verify());

  // Waits first, because the request goes out some async steps after the choice. The returned
  // request is off the open list, so a test may hold it and answer it late.
  async function asked(url: string): Promise<TestRequest> {
    await settle();
    return http.expectOne(`${GENERAL}&${url}`);
  }

  /** The chain as shown: each level's options and choice, and the groups' own fields. */
  function chain() {
    // Checked at every reading, since the options below are looked up by the index of the form
    // group.
    expect(chooser.arrayAssets.length).toBe(chooser.niveles.length);
    return chooser.niveles.getRawValue().map((level, i) => ({
      nivel: level.nivel_asset,
      father: level.id_father,
      options: chooser.arrayAssets[i].map((a) => a.id_asset),
      chosen: level.id_asset ? level.id_asset.id_asset : '',
    }));
  }

  /** Machine 11 with levels 0 to 3 offered and 0 to 2 chosen. */
  async function deepChain(): Promise<void> {
    chooser.IniciarBuscarAssetsNivel(0);
    (await asked('action=descargar_assets_cero&id_machine=11')).flush(JSON.stringify([node(1), node(2)]));
    // A row holds a level, the asset chosen there and the children answered. The first row picks
    // asset 1 at level 0, and its children 11 and 12 become level 1.
    for (const [level, id, children] of [
      [0, 1, [11, 12]],
      [1, 11, [111]],
      [2, 111, [1111]],
    ] as const) {
      // The previous answer must be taken in first; until then `arrayAssets` has no entry for this
      // level.
      await settle();
      chooser.choose(level, chooser.arrayAssets[level].find((a) => a.id_asset === id)!);
      (await asked(`action=descargar_assets&id_asset=${id}`)).flush(JSON.stringify(children.map((c) => node(c, id))));
    }
    await settle();
  }

  it('follows the machine and each choice down until an asset has no children', async () => {
    await deepChain();
    expect(chain()).toEqual([
      { nivel: 0, father: 11, options: [1, 2], chosen: 1 },
      { nivel: 1, father: 1, options: [11, 12], chosen: 11 },
      { nivel: 2, father: 11, options: [111], chosen: 111 },
      { nivel: 3, father: 111, options: [1111], chosen: '' },
    ]);
    chooser.choose(3, node(1111, 111));
    // An empty answer ends the chain: levels 0 to 3 stay and no level 4 appears.
    (await asked('action=descargar_assets&id_asset=1111')).flush('[]');
    await settle();
    expect(chain().length).toBe(4);
  });

  it('a new choice at level 0 cuts everything below at once, then offers the new children', async () => {
    await deepChain();
    chooser.choose(0, node(2));
    // Read before any answer is given: the cut happens synchronously within the choice, so levels
    // 1 to 3 are already gone.
    expect(chain()).toEqual([{ nivel: 0, father: 11, options: [1, 2], chosen: 2 }]);
    (await asked('action=descargar_assets&id_asset=2')).flush(JSON.stringify([node(21, 2)]));
    await settle();
    expect(chain()).toEqual([
      { nivel: 0, father: 11, options: [1, 2], chosen: 2 },
      { nivel: 1, father: 2, options: [21], chosen: '' },
    ]);
  });

  it('drops the late answer of a choice since replaced', async () => {
    await deepChain();
    chooser.choose(0, node(2));
    // Held back on purpose. The four rebuilds of the deep chain make this choice number 5 and the
    // next one number 6, so when this answer arrives its number no longer matches and it is
    // dropped.
    const late = await asked('action=descargar_assets&id_asset=2');
    chooser.choose(0, node(1));
    const current = await asked('action=descargar_assets&id_asset=1');
    current.flush(JSON.stringify([node(12, 1)]));
    await settle();
    late.flush(JSON.stringify([node(21, 2)]));
    await settle();
    expect(chain()).toEqual([
      { nivel: 0, father: 11, options: [1, 2], chosen: 1 },
      { nivel: 1, father: 1, options: [12], chosen: '' },
    ]);
  });

  // An id of the text 'null' and a missing machine both end the rebuild after the old levels are
  // cut and before a request is made.
  it.each([
    { name: '"No aplica"', pick: { id_maquina: 'null', de_maquina: 'It doesn’t apply' } as Machine | null },
    { name: 'no machine', pick: null },
  ])('$name removes every level and asks nothing', async ({ pick }) => {
    await deepChain();
    machine = pick;
    chooser.IniciarBuscarAssetsNivel(0);
    await settle();
    expect(chain()).toEqual([]);
    // With no levels there are no rows, so this returns without posting.
    await chooser.postDetallesDeNiveles('5');
    expect(http.match(() => true)).toEqual([]);
  });

  it('a machine without assets, or a failed request, adds no level', async () => {
    chooser.IniciarBuscarAssetsNivel(0);
    (await asked('action=descargar_assets_cero&id_machine=11')).flush('[]');
    await settle();
    expect(chain()).toEqual([]);
    chooser.IniciarBuscarAssetsNivel(0);
    (await asked('action=descargar_assets_cero&id_machine=11')).flush('x', { status: 500, statusText: 'Error' });
    await settle();
    expect(chain()).toEqual([]);
    // One toast, from the failed request; the empty list before it is a normal answer and says
    // nothing.
    expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
    expect(chooser.loads.failed).toBe(true);
  });

  it('a level list is a load of the screen: out while asked, and a failure for a choice since replaced says nothing', async () => {
    await deepChain();
    chooser.choose(0, chooser.arrayAssets[0].find((a) => a.id_asset === 2)!);
    const replaced = await asked('action=descargar_assets&id_asset=2');
    expect(chooser.loads.loading).toBe(true);
    machine = { id_maquina: 12, de_maquina: 'Taponadora' };
    chooser.IniciarBuscarAssetsNivel(0);
    const current = await asked('action=descargar_assets_cero&id_machine=12');
    // This failure belongs to the replaced choice, so it is turned into an empty list instead of
    // reaching the screen. Loading stays true because the request for machine 12 is still open.
    replaced.error(new ProgressEvent('error'), { status: 0 });
    await settle();
    expect(chooser.loads.loading).toBe(true);
    current.flush(JSON.stringify([node(5)]));
    await settle();
    expect(chooser.loads.loading).toBe(false);
    expect(chooser.loads.failed).toBe(false);
    expect(world.overlays.messages('toast')).toEqual([]);
    expect(chain()).toEqual([{ nivel: 0, father: 12, options: [5], chosen: '' }]);
  });

  it('posts one save_niveles per level at once, an unchosen level without id_asset', async () => {
    await deepChain();
    // Not awaited: the promise resolves when the posts are answered, which happens at the end of
    // this test, so awaiting it here would hang.
    void chooser.postDetallesDeNiveles('57');
    await settle();
    const posts = http.match('https://srv.test/tag/token_op_tag_mobile.php?ionic_factory=1&action=save_niveles&id_tag=57');
    // Bodies are compared as text, so the order of the keys counts as well as the order of the
    // levels.
    expect(posts.map((p) => p.request.body)).toEqual([
      '{"id_tag":"57","nivel_asset":0,"id_asset":1,"id_father":11}',
      '{"id_tag":"57","nivel_asset":1,"id_asset":11,"id_father":1}',
      '{"id_tag":"57","nivel_asset":2,"id_asset":111,"id_father":11}',
      '{"id_tag":"57","nivel_asset":3,"id_father":111}',
    ]);
    for (const p of posts) p.flush('1');
  });

  it('posts to the EWO script under id_ewo when made for it', async () => {
    const ewo = TestBed.runInInjectionContext(
      () => new AssetLevelChooser({ script: '/pm/token_op_pm_mobile.php', idKey: 'id_ewo' }, assetLevelArray(), () => machine),
    );
    // Adds a form group without an option list. That is enough here, because posting reads the
    // groups and not `arrayAssets`.
    ewo.addNiveles(0, 11);
    void ewo.postDetallesDeNiveles('8');
    await settle();
    http
      .expectOne((r) => r.urlWithParams === 'https://srv.test/pm/token_op_pm_mobile.php?ionic_factory=1&action=save_niveles&id_ewo=8' && r.body === '{"id_ewo":"8","nivel_asset":0,"id_father":11}')
      .flush('1');
  });
});
