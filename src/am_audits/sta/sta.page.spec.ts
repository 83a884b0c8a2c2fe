import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslationObject } from '@ngx-translate/core';
import { SAVE_FAILED } from '../../app/core/failures';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { REWARD_MS, StaPage, TAG_FAILED } from './sta.page';

const AM = 'https://srv.test/am/token_op_catalogo_estandares_mobile.php?ionic_factory=1&action=';
const GENERAL = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=1&action=';
const STANDAR = (set: number) =>
  `https://srv.test/token_funciones_ewo.php?ionic_factory=1&action=saveionicestandarimages&fl_antes_despues=${set}&id_standar=12&fe_hora_programado=2024-05-02%2008%3A00%3A00&tarea=L`;
const SAVE_IMAGE = (id: string) => `https://srv.test/tag/token_op_tag_mobile.php?ionic_factory=1&action=saveImage&id_tag=${id}`;
const EN: TranslationObject = {
  [SAVE_FAILED]: 'Could not save, please try again',
  [TAG_FAILED]: 'The TAG could not be created',
  'La tarea AM no se ha guardado': 'The AM task was not saved',
  'Estandar realizado correctamente': 'Standard carried out successfully',
};
const TASK = { id_maquina: 11, de_maquina: 'Llenadora', fl_marcha: 0, url_foto: '', url_video: null, id_linea: 1 };
const PILLAR = { id_pilar: 2, de_pilar: 'Env.', nombre_pilar: 'Medio' };
const TYPE = { id_tipo: 3, de_tipo: 'Mantenimiento' };

describe('StaPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<StaPage>;
  let page: StaPage;

  async function open(level: unknown = 2): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok', linea: { id_linea: 1, de_linea: 'L1' } }, dictionaries: { en: EN } });
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id_standar: '12', tipo_tarea: 'L', fe_hora_programado: '2024-05-02 08:00:00' }) } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(StaPage);
    page = fixture.componentInstance;
    await settle();
    for (const req of http.match((r) => r.url.includes('isLogged'))) req.flush({ id: 13 });
    for (const req of http.match((r) => r.url.startsWith(GENERAL) && !r.url.includes('nombredeusuario'))) req.flush([]);
    http.expectOne(GENERAL + 'nombredeusuario').flush([{ nm_nivel: level }]);
    http.expectOne(`${AM}gettarea&data=12&tarea=L`).flush([TASK]);
    await settle();
  }

  function completeRow(description: string): void {
    page.addTags();
    page.tags.at(-1).patchValue({ id_pilar: PILLAR, id_tipo: TYPE, de_descripcion: description });
  }

  const toasts = () => world.overlays.shown.filter((o) => o.kind === 'toast').map((o) => [o.options['message'], o.options['color'] ?? null]);

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  it('with the end time empty sets it to now and saves; photos go to the occurrence and to each new tag', async () => {
    await open();
    world.photos.next(jpegBytes('a'), jpegBytes('b'), jpegBytes('c'));
    await page.camarasAntes.takePicture('camera');
    await page.camarasAntes.takePicture('camera');
    await page.camarasDespues.takePicture('camera');
    completeRow('Fuga');
    completeRow('Junta');
    const before = Date.now();
    const done = page.validate();
    await settle();
    const check = http.expectOne(AM + 'checktareaionic');
    const body = JSON.parse(check.request.body as string);
    expect(Date.parse(body.fe_fin)).toBeGreaterThanOrEqual(before - 1000);
    expect(body.fe_fin).toMatch(/Z$/);
    // An empty answer is a success.
    check.flush('');
    await done;
    await settle();
    expect(http.match(STANDAR(0))).toHaveLength(2);
    expect(http.match(STANDAR(1))).toHaveLength(1);
    const tags = http.match(AM + 'new_tag_AM');
    expect(tags.map((t) => JSON.parse(t.request.body as string).de_descripcion)).toEqual(['Fuga', 'Junta']);
    // The second answer comes first: its photos go to its own id.
    tags[1].flush(71);
    tags[0].flush(70);
    await settle();
    expect(http.match(SAVE_IMAGE('71'))).toHaveLength(2);
    expect(http.match(SAVE_IMAGE('70'))).toHaveLength(2);
    expect(toasts()).toContainEqual(['Standard carried out successfully', null]);
    expect(world.nav.backs).toBe(1);
  });

  it('saves nothing while a tag row is incomplete, with the end time empty or set', async () => {
    await open();
    page.addTags();
    page.tags.at(0).patchValue({ id_pilar: PILLAR, de_descripcion: 'Sin tipo' });
    await page.validate();
    expect(page.slideOneForm.controls.fe_fin.value).toMatch(/Z$/);
    await page.validate();
    await settle();
    expect(http.match(AM + 'checktareaionic')).toEqual([]);
    expect(world.nav.backs).toBe(0);
  });

  it('a row added before the task has loaded has no machine and stays incomplete', async () => {
    await open();
    page.task = undefined;
    completeRow('Antes de la tarea');
    await page.validate();
    await settle();
    expect(http.match(AM + 'checktareaionic')).toEqual([]);
  });

  it('a failed save shows the error toast and keeps every entry', async () => {
    await open();
    page.slideOneForm.controls.de_accion.setValue('Limpio');
    const done = page.validate();
    await settle();
    http.expectOne(AM + 'checktareaionic').flush('x', { status: 500, statusText: 'x' });
    await done;
    expect(toasts()).toEqual([['The AM task was not saved: El servidor ha fallado (500); inténtalo de nuevo', 'danger']]);
    expect(page.slideOneForm.controls.de_accion.value).toBe('Limpio');
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(world.nav.backs).toBe(0);
  });

  it('a failed tag after the screen has gone is told, naming it', async () => {
    await open();
    completeRow('Fuga en la boquilla');
    const done = page.validate();
    await settle();
    http.expectOne(AM + 'checktareaionic').flush('');
    await done;
    await settle();
    fixture.destroy();
    http.expectOne(AM + 'new_tag_AM').flush('x', { status: 500, statusText: 'x' });
    await settle();
    expect(toasts()).toContainEqual(['The TAG could not be created: Fuga en la boquilla', 'danger']);
  });

  it.each([3, '3'])('level %j shows the reward picture for 1000 ms, then returns', async (level) => {
    await open(level);
    page.slideOneForm.controls.fe_fin.setValue('2024-05-02T09:00:00');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const done = page.validate();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(AM + 'checktareaionic').flush({});
    await done;
    expect(page.levelup).toBe(true);
    expect(world.nav.backs).toBe(0);
    await vi.advanceTimersByTimeAsync(REWARD_MS);
    expect(page.levelup).toBe(false);
    expect(world.nav.backs).toBe(1);
  });
});
