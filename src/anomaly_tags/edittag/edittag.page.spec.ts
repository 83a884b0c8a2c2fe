import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { TagRecord } from '../tag.types';
import { EdittagPage } from './edittag.page';

const TAG = 'https://srv.test/tag/token_op_tag_mobile.php?ionic_factory=1';
const TAG_21: Partial<TagRecord> = {
  id_usuario_detectado: '11',
  id_usuario_responsable: 14,
  fl_estado: 4,
  fl_prioridad: 3,
  de_reparacion: 'null',
  de_solucion: 'Rejilla',
  de_observaciones: 'Revisar',
  fe_realizado: '2024-05-02 08:30:00',
  url_foto_solucion: 'tag/sol.jpg',
};

describe('EdittagPage', { timeout: 15_000 }, () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<EdittagPage>;
  let page: EdittagPage;

  /** The screen, opened, with its loads out. */
  async function create(user: number): Promise<void> {
    world = testWorld({ stored: { factory: 1, id_user: user, token: 'tok' } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_tag: '21' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(EdittagPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: user });
  }

  async function open(user: number, tag: Partial<TagRecord> = TAG_21): Promise<HTMLElement> {
    await create(user);
    http.expectOne(`${TAG}&id_tag=21&action=get_observations`).flush('[]');
    http.expectOne(`${TAG}&action=gettag&data=21`).flush(JSON.stringify([tag]));
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  it('prefills the form, labels priority by its own table, and hides a "null" repair type', async () => {
    const el = await open(14);
    expect(page.OneForm.getRawValue()).toEqual({ de_tarea: 'Rejilla', de_observaciones: 'Revisar', fe_trabajo: '2024-05-02 08:30:00' });
    expect(page.prioridad).toBe('Alta');
    expect(el.querySelector('.repair-row')).toBeNull();
    expect(el.querySelector('ion-button.save-tag')).not.toBeNull();
  });

  it('text typed and a date picked before the tag arrives stay; the rest is filled from the tag', async () => {
    await create(14);
    http.expectOne(`${TAG}&id_tag=21&action=get_observations`).flush('[]');
    const remarks = page.OneForm.controls.de_observaciones;
    remarks.setValue('Escrito antes');
    remarks.markAsDirty();
    page.setDate('2024-06-01T10:00:00');
    http.expectOne(`${TAG}&action=gettag&data=21`).flush(JSON.stringify([TAG_21]));
    await settle();
    expect(page.OneForm.getRawValue()).toEqual({ de_tarea: 'Rejilla', de_observaciones: 'Escrito antes', fe_trabajo: '2024-06-01T10:00:00' });
  });

  it('an untouched save sends everything back as it came, with the creator, then the toast and /tagsall', async () => {
    await open(14);
    vi.useFakeTimers();
    page.validate();
    await vi.advanceTimersByTimeAsync(0);
    const save = http.expectOne(`${TAG}&action=savetag`);
    expect(save.request.body).toBe(
      '{"id_tag":"21","de_solucion":"Rejilla","de_observaciones":"Revisar","fe_solucion":"2024-05-02 08:30:00","id_usuario_detectado":"11"}',
    );
    save.flush('1');
    await vi.advanceTimersByTimeAsync(3000);
    expect(world.overlays.messages('toast')).toEqual(['TAG editado correctamente']);
    expect(world.nav.roots).toEqual(['/tagsall']);
  });

  it('a second tap while the save runs sends nothing; a failure says what was not saved, keeps the form, and the next tap sends it as it is now', async () => {
    const el = await open(14);
    page.OneForm.controls.de_tarea.setValue('Rejilla nueva');
    page.validate();
    page.validate();
    await settle();
    fixture.detectChanges();
    expect((el.querySelector('ion-button.save-tag') as HTMLIonButtonElement).disabled).toBe(true);
    http.expectOne(`${TAG}&action=savetag`).flush('x', { status: 500, statusText: 'Error' });
    await settle();
    expect(world.overlays.messages('toast')).toEqual(['El TAG no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']);
    expect([page.OneForm.controls.de_tarea.value, world.nav.roots, page.sending.running]).toEqual(['Rejilla nueva', [], false]);
    page.OneForm.controls.de_tarea.setValue('Rejilla cambiada');
    page.validate();
    await settle();
    expect(JSON.parse(http.expectOne(`${TAG}&action=savetag`).request.body as string).de_solucion).toBe('Rejilla cambiada');
  });

  it.each([
    { outcome: 'success', answer: (r: TestRequest) => r.flush('1'), toast: 'TAG editado correctamente' },
    { outcome: 'failure', answer: (r: TestRequest) => r.error(new ProgressEvent('error')), toast: 'El TAG no se ha guardado: La conexión ha fallado, comprueba tu conexión a Internet' },
  ])('a $outcome answered after the screen was left is told there, and nobody is moved', async ({ answer, toast }) => {
    await open(14);
    page.validate();
    await settle();
    const save = http.expectOne(`${TAG}&action=savetag`);
    fixture.destroy();
    vi.useFakeTimers();
    answer(save);
    await vi.advanceTimersByTimeAsync(3100);
    expect([world.overlays.messages('toast'), world.nav.roots]).toEqual([[toast], []]);
  });

  it('without a kept or new photo nothing is sent; a new photo goes to cambiarimagensoluciontag after the answer', async () => {
    const el = await open(14);
    page.deleteImage2();
    page.validate();
    await settle();
    expect(http.match(() => true)).toEqual([]);
    expect((el.querySelector('#error_imagen') as HTMLElement).style.display).toBe('');
    world.photos.next(jpegBytes('n'));
    await page.camaras.takePicture('gallery');
    page.validate();
    await settle();
    http.expectOne(`${TAG}&action=savetag`).flush('1');
    await settle();
    http.expectOne('https://srv.test/token_funciones_ewo.php?ionic_factory=1&action=cambiarimagensoluciontag&data=21').flush('{"success":true}');
    await settle();
    // The upload has no overlay of its own: only the save's.
    expect(world.overlays.shown.filter((o) => o.kind === 'loading').map((o) => o.options['message'])).toEqual(['Guardando cambios...']);
    expect(world.overlays.messages('toast')).toContain('File upload complete');
  });

  it.each([
    { name: 'the creator', user: 11, tag: TAG_21 },
    { name: 'the assignee of a tag not awaiting its check', user: 14, tag: { ...TAG_21, fl_estado: 3 } },
  ])('$name gets no save', async ({ user, tag }) => {
    const el = await open(user, tag);
    expect(el.querySelector('ion-button.save-tag')).toBeNull();
  });

  it('shows the loading note while the tag is out; the tag and its comments failing together are told once', async () => {
    await create(14);
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(el.querySelector('app-loading-note .loading-note')).not.toBeNull();
    http.expectOne(`${TAG}&id_tag=21&action=get_observations`).flush('x', { status: 500, statusText: 'Error' });
    http.expectOne(`${TAG}&action=gettag&data=21`).flush('x', { status: 500, statusText: 'Error' });
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('app-loading-note .loading-note')).toBeNull();
    expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
    expect(el.querySelector('ion-button.save-tag')).toBeNull();
  });
});
