/*
 * Checks the functions that turn a flat asset list into select levels, and the value a
 * WorkTimeForm yields for new responsibles. The cascade cases share one fixed tree, and each pick
 * works on the cascade returned by the pick before it, so the steps depend on their order. The
 * form cases each act on a new WorkTimeForm and compare what nuevoResponsable() gives.
 */
import { AssetNode } from '../app/core/catalogue.types';
import { cambiarHijo, cambiarPadre, sacarPadres } from './asset-cascade';
import { WorkTimeForm } from './work-time-form';

/**
 * An undefined parent leaves the id_father key out altogether, while null, 0 and '' are stored as
 * given, so absent and null stay separate cases.
 */
const a = (id_asset: number, id_father: AssetNode['id_father'] | undefined): AssetNode =>
  ({ id_asset, de_asset: `A${id_asset}`, ...(id_father === undefined ? {} : { id_father }) }) as AssetNode;

/**
 * Assets 1 to 4 are roots, one each for null, absent, 0 and ''. Siblings name the same parent once
 * as a number and once as text: 10 and 11 under 1, 100 and 101 under 10.
 */
const TREE = [a(1, null), a(2, undefined), a(3, 0), a(4, ''), a(10, 1), a(11, '1'), a(20, 2), a(100, 10), a(101, '10'), a(110, 11)];
const ids = (list: AssetNode[]) => list.map((x) => x.id_asset);
const byId = (id: number) => TREE.find((x) => x.id_asset === id)!;

describe('asset cascade', () => {
  it('takes as roots the assets whose parent is null, absent, 0 or empty, in reply order', () => {
    expect(ids(sacarPadres(TREE))).toEqual([1, 2, 3, 4]);
  });

  it('cuts the levels below each pick and offers the pick\'s children, parents as numbers or text alike', () => {
    let c = cambiarPadre(TREE, byId(1));
    expect(c.listaAssets.map(ids)).toEqual([[10, 11]]);
    // The list that 10 was picked from is kept as level 0, and its children 100 and 101 are added
    // as level 1.
    c = cambiarHijo(TREE, c, 0, byId(10));
    expect(c.listaAssets.map(ids)).toEqual([[10, 11], [100, 101]]);
    // 101 has no children, so both levels stay and only id_padre moves on.
    c = cambiarHijo(TREE, c, 1, byId(101));
    expect(c.listaAssets.map(ids)).toEqual([[10, 11], [100, 101]]);
    expect(c.id_padre!.id_asset).toBe(101);
    // Another level-0 pick replaces level 1 with its own children.
    c = cambiarHijo(TREE, c, 0, byId(11));
    expect(c.listaAssets.map(ids)).toEqual([[10, 11], [110]]);
    expect(c.id_padre!.id_asset).toBe(11);
    // A root without children leaves no level; it is the asset picked.
    c = cambiarPadre(TREE, byId(3));
    expect(c).toEqual({ listaAssets: [], id_padre: byId(3) });
    c = cambiarPadre(TREE, byId(2));
    expect(c.listaAssets.map(ids)).toEqual([[20]]);
    expect(c.id_padre!.id_asset).toBe(2);
  });
});

describe('new responsibles', () => {
  const users = [
    { id_usuario: 11, de_name: 'Iker' },
    { id_usuario: '14', de_name: 'Marta' },
  ];

  it.each<[string, (t: WorkTimeForm) => void, unknown]>([
    ['the toggle never touched', () => undefined, 'no'],
    ['the toggle on without a choice', (t) => t.form.controls.fl_quien.setValue(true), 'no'],
    [
      'two users chosen',
      (t) => {
        t.form.controls.fl_quien.setValue(true);
        t.controlPersona();
        t.chooseUsers(users);
      },
      [11, '14'],
    ],
    [
      'one user chosen',
      (t) => {
        t.form.controls.fl_quien.setValue(true);
        t.controlPersona();
        // Ids pass through in the type they came in: '14' stays text, 11 stays a number.
        t.chooseUsers([users[1]]);
      },
      ['14'],
    ],
    [
      'a choice cleared',
      (t) => {
        t.form.controls.fl_quien.setValue(true);
        t.controlPersona();
        t.chooseUsers(users);
        // With the toggle still on, an emptied choice gives an empty list, which is a different
        // answer from 'no'.
        t.chooseUsers([]);
      },
      [],
    ],
    [
      'two chosen, then the toggle off',
      (t) => {
        t.form.controls.fl_quien.setValue(true);
        t.controlPersona();
        t.chooseUsers(users);
        t.form.controls.fl_quien.setValue(false);
        t.controlPersona();
      },
      'no',
    ],
    [
      'off and on again after a choice',
      (t) => {
        t.form.controls.fl_quien.setValue(true);
        t.controlPersona();
        t.chooseUsers(users);
        t.form.controls.fl_quien.setValue(false);
        t.controlPersona();
        // Switching on again starts without a choice; the earlier users do not come back.
        t.form.controls.fl_quien.setValue(true);
        t.controlPersona();
      },
      'no',
    ],
  ])('%s: %j', (_case, act, expected) => {
    const time = new WorkTimeForm();
    act(time);
    expect(time.nuevoResponsable()).toEqual(expected);
  });

  it('holds the choice control only while the toggle is on', () => {
    const time = new WorkTimeForm();
    time.form.controls.fl_quien.setValue(true);
    time.controlPersona();
    expect(time.form.controls.de_quien).toBeDefined();
    time.form.controls.fl_quien.setValue(false);
    time.controlPersona();
    expect(time.form.controls.de_quien).toBeUndefined();
    expect(time.de_quien).toEqual([]);
  });
});
