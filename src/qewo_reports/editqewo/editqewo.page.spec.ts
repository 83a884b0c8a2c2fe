import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { EditqewoPage } from './editqewo.page';

const GENERAL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1';
const QEWO = 'https://srv.test/QEWO/token_op_QEWO_mobile.php?ionic_factory=1';

describe('EditqewoPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let page: EditqewoPage;

  async function flush(): Promise<void> {
    for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
  }

  async function open(linea: unknown = { id_linea: 2, de_linea: 'L2' }): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok', linea } as never });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_qewo: '31' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    page = TestBed.createComponent(EditqewoPage).componentInstance;
    await flush();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  /** Answers the three loads, each once the one before has answered. */
  async function load(record: Record<string, unknown>, line = '2'): Promise<void> {
    http.expectOne(`${GENERAL}&action=maquinasdelinea&linea=${line}`).flush([{ id_maquina: 22, de_maquina: 'Horno' }]);
    await flush();
    http.expectOne(`${GENERAL}&action=usuarios`).flush([{ id_usuario: 12, de_name: 'P' }]);
    await flush();
    http.expectOne(`${QEWO}&action=getqewoinfo&id_qewo=31`).flush([record]);
    await flush();
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('prefills from the record: machine and person matched as text, answers as "1" or "0", an absent reason empty', async () => {
    await open();
    await load({ id_maquina: '22', de_quien: 12, fl_maquina1: 1, fl_maquina2: '1', fl_material1: null, de_observaciones: 'o', fe_incidente: '2024-05-02 08:30:00' });
    const one = page.slideOneForm.getRawValue();
    expect(one['id_maquina']).toEqual({ id_maquina: 22, de_maquina: 'Horno' });
    expect(one['de_motivo']).toBe('');
    expect(one['fe_incidente']).toBe('2024-05-02 08:30:00');
    expect(page.slideTwoForm.getRawValue()['de_quien']).toEqual({ id_usuario: 12, de_name: 'P' });
    expect([page.answers['fl_maquina1'], page.answers['fl_maquina2'], page.answers['fl_material1']]).toEqual(['1', '1', '0']);
    expect(page.maquinas[0]).toEqual({ id_maquina: 'null', de_maquina: 'No aplica' });
  });

  it('every place asks for the machines of "all"; no stored place asks nothing', async () => {
    await open({ id: 'all', name: 'All' });
    await load({}, 'all');
    TestBed.resetTestingModule();
    await open(null);
  });

  it.each([
    [1, 3000],
    [2, 5000],
  ])('with %i photos the overlay, the toast and the list wait %i ms after the new id; "No aplica" goes as "null"', async (photos, ms) => {
    await open();
    await load({ id_maquina: 99 });
    page.setField(page.slideOneForm, 'id_maquina', page.maquinas[0]);
    await flush();
    for (let i = 0; i < photos; i++) {
      const filePath = `${world.files.dataDirectory}${i}.jpg`;
      world.files.put(filePath, new Uint8Array([0xff, 0xd8]));
      page.camaras.images.push({ name: `${i}.jpg`, path: '', filePath });
    }
    world.overlays.shown.length = 0;
    const sending = page.send();
    await flush();
    const create = http.expectOne(`${QEWO}&action=createqewo`);
    expect(JSON.parse(create.request.body as string)['id_maquina']).toBe('null');
    create.flush(58);
    await sending;
    await flush();
    const uploads = http.match('https://srv.test/token_funciones_ewo.php?ionic_factory=1&action=saveionicewoimages&data=qewo&data2=58');
    expect(uploads).toHaveLength(photos);
    // An upload that ends first opens the list under the overlay, which stays until the wait ends.
    for (const upload of uploads) upload.flush({ success: true });
    await flush();
    expect(world.nav.roots).toContain('/qewoall');
    expect(world.overlays.shown.filter((o) => o.kind === 'loading')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(world.overlays.messages('toast')).toContain('QEWO creado correctamente');
    expect(world.nav.roots).toEqual([...Array(photos).fill('/qewoall'), '/qewoall']);
  });
});
