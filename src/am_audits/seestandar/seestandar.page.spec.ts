/*
 * Checks how the page for a performed standard turns one server reply into cards, photo lists and
 * texts. open() sets up storage and route parameters, creates the page, answers its requests and
 * renders, so each test starts from a finished load. The cases cover a full reply, a minimal one
 * and a failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { SeestandarPage } from './seestandar.page';

/**
 * The space and colons of the scheduled time must arrive encoded, so 08:00:00 becomes
 * 08%3A00%3A00.
 */
const ONE = 'https://srv.test/am/token_op_catalogo_estandares_mobile.php?ionic_factory=1&action=getOneStandar&id_standar=12&tarea=L&fe_hora_programado=2024-05-02%2008%3A00%3A00';

describe('SeestandarPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<SeestandarPage>;

  // The word 'fails' stands for a 500 answer; anything else is sent back as the reply. The letter
  // goes into both the route and the expected address.
  async function open(reply: object | 'fails', letter = 'L'): Promise<SeestandarPage> {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' }, dictionaries: { en: { 'Reproducir video': 'Play video', Limpieza: 'Cleaning' } } });
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_standar: '12', tipo_tarea: letter, fe_hora_programado: '2024-05-02 08:00:00' }) } } },
      ],
    });
    // The factory is placed in the session store as text, in addition to the number in the
    // key-value store. This happens before the component exists, since its constructor starts
    // loading.
    TestBed.inject(SessionStore).setItem('factory', '1');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SeestandarPage);
    await settle();
    for (const req of http.match((r) => r.url.includes('isLogged'))) req.flush({ id: 13 });
    const req = http.expectOne(ONE.replace('tarea=L', `tarea=${letter}`));
    if (reply === 'fails') req.flush('down', { status: 500, statusText: 'Server Error' });
    else req.flush(reply);
    await settle();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => http.verify());

  it('fills the cards from element 0 and splits a keyed reply’s photos by flag, in reply order', async () => {
    const page = await open({
      0: { de_maquina: 'Llenadora', fl_marcha: 1, url_foto: 'standar/ref.png', url_video: 'v.mp4', de_comentario: 'Hecho', username: 'Ana' },
      1: { url_foto: 'a.jpg', fl_antes_despues: '0' },
      2: { url_foto: 'b.jpg', fl_antes_despues: 1 },
      3: { url_foto: 'c.jpg', fl_antes_despues: 0 },
    });
    // Element 0 is the task record, so its picture is in neither list. Flags '0' and 0 both mean
    // before, which puts a and c here and leaves b, with flag 1, for after.
    expect(page.fotosAntes).toEqual(['https://files.test/up/1/standar/a.jpg', 'https://files.test/up/1/standar/c.jpg']);
    expect(page.fotosDespues).toEqual(['https://files.test/up/1/standar/b.jpg']);
    // A picture stored with its folder gives the same address as a bare name.
    expect(page.urlFoto).toBe('https://files.test/up/1/standar/ref.png');
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-button.play')!.textContent!.trim()).toBe('Reproducir video');
    expect(el.querySelector('.usuario')!.textContent).toContain('Ana');
    expect(el.querySelector('.programado .value')!.textContent).toBe('2024-05-02 08:00:00');
  });

  it('with only element 0 and a letter outside the table, shows no photos and no task-type text', async () => {
    // X has no task type, and the empty video path must lead to the no-video note instead of a
    // play button.
    const page = await open([{ de_maquina: 'X', url_video: '' }], 'X');
    expect([page.fotosAntes, page.fotosDespues, page.tipoTexto]).toEqual([[], [], '']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.no-video')).not.toBeNull();
  });

  it('after a failed load keeps the cards empty and shows the error', async () => {
    const page = await open('fails');
    // The task stays undefined, not an empty object, so the template can tell that nothing was
    // loaded.
    expect([page.task, page.fotosAntes, page.fotosDespues]).toEqual([undefined, [], []]);
    expect(world.overlays.messages()).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
  });
});
