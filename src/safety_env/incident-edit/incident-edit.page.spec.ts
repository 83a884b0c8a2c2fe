/*
 * Drives the safety and environment edit screens through loading, prefilling and saving, with a
 * fake server, clock, navigation, overlays and photo source. Each test calls open first, which
 * builds the screen and answers the login check and the catalogue reads but leaves the report read
 * and the approval read pending. The test then answers those two itself and calls flush after each
 * step, so that promises settle before it looks at the result. The world, http and fixture
 * variables are refilled by open and shared with the closing check.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { jpegBytes } from '../../app/platform/photo-picker.fake';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { EditeewoPage } from '../editeewo/editeewo.page';
import { EditsewoPage } from '../editsewo/editsewo.page';
import { ENVIRONMENT, SAFETY } from '../testing/addresses';
import { IncidentEditPage } from './incident-edit.page';

const PHOTOS = 'https://srv.test/token_funciones_ewo.php?ionic_factory=1';

describe('IncidentEditPage', () => {
  // These three are set by open, and afterEach reads http, so a test that skipped open would have
  // no controller of its own to verify.
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<IncidentEditPage>;

  // Eight zero-length turns let chained promises run one after another, such as the store read
  // that comes before the report requests. The clock does not move forward, so the 3000 ms ending
  // stays pending until a test advances to it.
  async function flush(): Promise<void> {
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // The param must be the kind's idName, since ngOnInit reads the id from the route under that
  // name. With 'id_sewo' and '12' the report requests end in data=12.
  async function open(page: Type<IncidentEditPage>, param: string, id: string): Promise<IncidentEditPage> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ [param]: id }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(page);
    // Runs ngOnInit, which first awaits the stored factory. The requests exist only after the
    // flush that follows.
    fixture.detectChanges();
    await flush();
    // Unlike expectOne, match accepts none or several requests. Taking them here keeps them from
    // failing the verify in afterEach.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
    for (const c of http.match((r) => r.url.startsWith('https://srv.test/ws/'))) c.flush([]);
    return fixture.componentInstance;
  }

  // The report row of the replies. Fields may change name on the way to the form: de_which 'x'
  // ends up in the control de_tarea.
  const record = {
    linea_id: 1, linea_de: 'L1', id_nivel_gravedad: 2, de_nivel_gravedad: 'Leve', id_parte_cuerpo: 2, de_parte_cuerpo: 'Mano',
    id_lesion: 1, de_lesion: 'Corte', fecha: '2024-05-02 08:30:00', de_where: 'w', who_id: 12, who_name: 'P', de_which: 'x',
    de_how: 'h', de_causa_inmediata: 'c', de_contramedida_inmediata: 'm', url_contramedida: 'sewo/cm.jpg',
  };

  // The fake clock has to be in place before the screen is built, because a save's ending is a
  // setTimeout that the tests step through.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected extra request is caught even
    // where no line looks for it.
    http.verify();
    vi.useRealTimers();
  });

  it('reads a numbered-key prefill like a list; a field already typed in keeps its value', async () => {
    const page = await open(EditsewoPage, 'id_sewo', '12');
    // The form is built in ngOnInit, so it can be typed in before the report arrives. The value is
    // set by code, which does not mark a control dirty; the next line does so, as a user's typing
    // would.
    page.OneForm.get('lugaraccidente')!.setValue('typed');
    page.OneForm.get('lugaraccidente')!.markAsDirty();
    // Key 0 holds the report and the later keys its photos. One path has a folder and the other
    // has none, yet both must end up under /sewo/.
    http.expectOne(`${SAFETY}&action=getonesewoedit&data=12`).flush({ 0: record, 1: { url_foto: 'sewo/a.jpg' }, 2: { url_foto: 'b.jpg' } });
    http.expectOne(`${SAFETY}&action=getonesewo&data=12`).flush([{ fl_aprobado: 0 }]);
    await flush();
    expect(page.OneForm.get('lugaraccidente')!.value).toBe('typed');
    expect(page.OneForm.get('de_tarea')!.value).toBe('x');
    expect(page.keptNames()).toEqual(['a.jpg', 'b.jpg']);
    expect(page.kept.map((k) => k.url.endsWith('/sewo/' + k.name))).toEqual([true, true]);
    expect(page.keptCountermeasure?.name).toBe('cm.jpg');
    page.deleteImage3(0);
    expect(page.keptNames()).toEqual(['b.jpg']);
  });

  it('an approved report opens its view and the save sends nothing', async () => {
    const page = await open(EditsewoPage, 'id_sewo', '2');
    http.expectOne(`${SAFETY}&action=getonesewoedit&data=2`).flush([record, { url_foto: 'sewo/a.jpg' }]);
    // The flag comes as the text '1' here and as the number 0 in other tests.
    http.expectOne(`${SAFETY}&action=getonesewo&data=2`).flush([{ fl_aprobado: '1' }]);
    await flush();
    expect(world.nav.roots).toEqual(['/sewo/2']);
    // The form is filled, but approved is true, so canSave is false and validate returns before it
    // checks anything.
    page.validate();
    await flush();
    http.expectNone((r) => r.method === 'POST');
  });

  it('the save waits for the approval read: nothing is sent and the button is disabled until it says "not approved"', async () => {
    const page = await open(EditeewoPage, 'id_eewo', '21');
    // Sets prefilled while approved is still null, and canSave needs exactly false.
    http.expectOne(`${ENVIRONMENT}&action=getoneeewoedit&data=21`).flush([record]);
    await flush();
    const save = () => (fixture.nativeElement as HTMLElement).querySelector('ion-button.save') as HTMLElement & { disabled: boolean };
    expect(save().disabled).toBe(true);
    page.validate();
    await flush();
    http.expectNone((r) => r.method === 'POST');
    http.expectOne(`${ENVIRONMENT}&action=getoneeewo&data=21`).flush([{ fl_aprobado: 0 }]);
    await flush();
    expect(save().disabled).toBe(false);
  });

  it('tells one failure for the loads of one opening, by its kind', async () => {
    const page = await open(EditsewoPage, 'id_sewo', '12');
    http.expectOne(`${SAFETY}&action=getonesewoedit&data=12`).flush('down', { status: 500, statusText: 'Server Error' });
    http.expectOne(`${SAFETY}&action=getonesewo&data=12`).flush('down', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(world.overlays.messages()).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
    // A failed approval read also sets approved to false, so it is prefilled, never set here, that
    // keeps the save closed.
    expect(page.canSave).toBe(false);
  });

  it('the safety save posts first, opens the list on the answer, prunes before uploading, and ends 3000 ms after the answer', async () => {
    const page = await open(EditsewoPage, 'id_sewo', '12');
    http.expectOne(`${SAFETY}&action=getonesewoedit&data=12`).flush([record, { url_foto: 'sewo/a.jpg' }, { url_foto: 'sewo/b.jpg' }]);
    http.expectOne(`${SAFETY}&action=getonesewo&data=12`).flush([{ fl_aprobado: 0 }]);
    await flush();
    // Drops a.jpg, so the prune has to name b.jpg alone: it lists the photos that remain, not
    // those removed.
    page.deleteImage3(0);
    world.photos.next(jpegBytes('n'));
    await page.camaras.takePicture('gallery');
    page.validate();
    // The second call comes while the first save is running and must be ignored; the expectOne for
    // the update fails if two were posted.
    page.validate();
    await flush();
    // The edits are not left behind before the server has them.
    expect(world.nav.roots).toEqual([]);
    const update = http.expectOne(`${SAFETY}&action=update`);
    expect(JSON.parse(update.request.body as string)).toMatchObject({ id_sewo: '12', fe_accidente: '2024-05-02 08:30:00' });
    update.flush('1');
    await flush();
    // The safety request does not wait for the timer, so the list opens as soon as the update is
    // answered.
    expect(world.nav.roots).toEqual(['/pagesafety']);
    const prune = http.expectOne(`${PHOTOS}&action=checkoldimagesionic&data=sewo&data2=12`);
    expect(prune.request.body).toBe('{"fotos":["b.jpg"]}');
    prune.flush({ success: true });
    await flush();
    // afterUpdate awaits the prune before it starts the upload, so this request appears after the
    // prune's answer.
    http.expectOne(`${PHOTOS}&action=saveionicewoimages&data=sewo&data2=12`).flush({ success: true });
    await flush();
    // The photo goes up behind the list with no overlay: the one loading overlay is the save's.
    expect(world.overlays.shown.filter((o) => o.kind === 'loading').map((o) => o.options['message'])).toEqual(['Guardando cambios...']);
    // The flushes since the update's answer took no clock time, so the full 3000 ms are still to
    // run.
    await vi.advanceTimersByTimeAsync(3000);
    expect(world.overlays.messages()).toEqual(['File upload complete', 'SEWO editado correctamente']);
    expect(world.nav.roots).toEqual(['/pagesafety']);
  });

  it('a failed safety update keeps the screen and every edit, and says the SEWO was not saved', async () => {
    const page = await open(EditsewoPage, 'id_sewo', '12');
    http.expectOne(`${SAFETY}&action=getonesewoedit&data=12`).flush([record, { url_foto: 'sewo/a.jpg' }]);
    http.expectOne(`${SAFETY}&action=getonesewo&data=12`).flush([{ fl_aprobado: 0 }]);
    await flush();
    page.OneForm.controls['de_tarea'].setValue('cambiado');
    page.validate();
    await flush();
    http.expectOne(`${SAFETY}&action=update`).flush('down', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(world.overlays.messages()).toEqual(['El SEWO no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']);
    expect(page.OneForm.controls['de_tarea'].value).toBe('cambiado');
    // Goes past the 3000 ms ending, so a timer started despite the failure would show up as a
    // navigation.
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.nav.roots).toEqual([]);
    http.expectNone(`${PHOTOS}&action=checkoldimagesionic&data=sewo&data2=12`);
  });

  it('a failed prune shows the error toast and ends as after success, with no second update', async () => {
    const page = await open(EditeewoPage, 'id_eewo', '21');
    // The environment form requires de_que, which the shared record lacks; an invalid form would
    // stop validate before the update.
    http.expectOne(`${ENVIRONMENT}&action=getoneeewoedit&data=21`).flush([{ ...record, de_que: 'q', de_lugar_suceso: 'l', de_cual: 'k', de_como: 'c' }, { url_foto: 'eewo/a.jpg' }]);
    http.expectOne(`${ENVIRONMENT}&action=getoneeewo&data=21`).flush([{ fl_aprobado: 0 }]);
    await flush();
    page.validate();
    await flush();
    const loading = world.overlays.shown.find((o) => o.kind === 'loading')!;
    expect(loading.options['message']).toBe('Guardando cambios...');
    http.expectOne(`${ENVIRONMENT}&action=update`).flush('1');
    await flush();
    // The failure is caught inside afterUpdate, so it does not turn the save, already answered,
    // into a failed one.
    http.expectOne(`${PHOTOS}&action=checkoldimagesionic&data=eewo&data2=21`).flush('down', { status: 500, statusText: 'Server Error' });
    await flush();
    expect(world.overlays.messages()).toEqual(['Error']);
    // The environment save keeps its request open until this timer, so the overlay, the success
    // toast and the list all wait for it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(loading.dismissed).toBe(true);
    expect(world.overlays.messages()).toEqual(['Error', 'EEWO editado correctamente']);
    expect(world.nav.roots).toEqual(['/environment']);
    http.expectNone(`${ENVIRONMENT}&action=update`);
  });

  it('a failed environment update dismisses the overlay, shows the error toast and stays', async () => {
    const page = await open(EditeewoPage, 'id_eewo', '21');
    http.expectOne(`${ENVIRONMENT}&action=getoneeewoedit&data=21`).flush([{ ...record, de_que: 'q', de_lugar_suceso: 'l', de_cual: 'k', de_como: 'c' }, { url_foto: 'eewo/a.jpg' }]);
    http.expectOne(`${ENVIRONMENT}&action=getoneeewo&data=21`).flush([{ fl_aprobado: 0 }]);
    await flush();
    page.validate();
    await flush();
    http.expectOne(`${ENVIRONMENT}&action=update`).flush('down', { status: 500, statusText: 'Server Error' });
    await flush();
    // A rejected update skips the wait, so the overlay closes without the clock moving.
    expect(world.overlays.shown.find((o) => o.kind === 'loading')!.dismissed).toBe(true);
    expect(world.overlays.messages()).toEqual(['El EEWO no se ha guardado: El servidor ha fallado (500); inténtalo de nuevo']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.nav.roots).toEqual([]);
  });
});
