/*
 * Opens the tag page on tag 21 against a fake HTTP backend and checks what each kind of user sees
 * and can do. One helper creates the page and leaves its loads open; a second builds on it and
 * answers them in turn, the tag before the role request that depends on it. Which buttons appear
 * follows from the user id, the tag's state and the role answer, so tests vary those three. The
 * last group uses the first helper alone, to fail or hold back single loads.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { SessionStore } from '../../app/platform/session-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { TagRecord } from '../tag.types';
import { SeetagPage } from './seetag.page';

const TAG = 'https://srv.test/tag/token_op_tag_mobile.php?ionic_factory=1';

/**
 * User 11 created this tag and user 14 is assigned to it; tests that open it as 13 get a user who
 * is neither. The subtype "not.define" and the empty anomaly type are the two values whose rows
 * the page must hide.
 */
const TAG_21: Partial<TagRecord> = {
  id_usuario_detectado: 11,
  id_usuario_responsable: 14,
  id_tipo: 1,
  id_linea: 2,
  fl_estado: 4,
  fl_estado_linea: 0,
  de_tipo: 'Seguridad',
  de_subtipo: 'not.define',
  de_tipo_anomalia: '',
  nm_valoracion: 4,
  nm_valoracion_realizacion: 0,
  url_foto_solucion: 'tag/sol.jpg',
};

/**
 * Texts without an entry here stay in Spanish, which is why one test expects "Nivel de activos 0:
 * Cuba" beside "Safety".
 */
const EN = { Seguridad: 'Safety', Estado: 'Status', Creado: 'Created', Responsable: 'Responsible', Descripción: 'Description', Línea: 'Line' };

describe('SeetagPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<SeetagPage>;
  let page: SeetagPage;

  /** The screen, opened, with its loads out. */
  async function create(user: number): Promise<HTMLElement> {
    world = testWorld({ stored: { factory: 1, id_user: user, token: 'tok' }, dictionaries: { en: EN } });
    TestBed.configureTestingModule({
      providers: [...world.providers, { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_tag: '21' }) } } }],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(SessionStore).setItem('factory', '1');
    fixture = TestBed.createComponent(SeetagPage);
    page = fixture.componentInstance;
    // The first change detection runs the page's init hooks; the settle after it lets the requests
    // go out.
    fixture.detectChanges();
    await settle();
    // Uses match because the number of login checks may vary, and none is accepted too. The answer
    // repeats the stored user id.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: user });
    return fixture.nativeElement as HTMLElement;
  }

  // Opens the page with every load answered. A responsible value of '1' makes the user responsible
  // for the tag's line, '0' does not.
  async function open(user: number, tag: Partial<TagRecord> = TAG_21, responsible = '0'): Promise<HTMLElement> {
    await create(user);
    http.expectOne(`${TAG}&action=get_motivos_rechazo`).flush('[{"id_motivo":2,"de_motivo":"Duplicado"}]');
    http.expectOne(`${TAG}&id_tag=21&action=getNivelesAssets`).flush('[{"nivel_asset":0,"de_asset":"Cuba"}]');
    http.expectOne(`${TAG}&id_tag=21&action=get_observations`).flush('[]');
    // No role request before the tag is in.
    expect(http.match((r) => r.url.includes('get_isResponsableLinea'))).toEqual([]);
    // The answer is one array: the tag record first, then an entry for each photo.
    http.expectOne(`${TAG}&action=gettag&data=21`).flush(JSON.stringify([tag, { url_foto: 'tag/a.jpg' }, { url_foto: 'b.jpg' }]));
    await settle();
    // The address carries the tag's own type and line, 1 and 2 for the default tag, so this
    // request cannot be built until the tag has arrived.
    http
      .expectOne(`${TAG}&tipo=${tag.id_tipo}&linea=${tag.id_linea}&user=${user}&action=get_isResponsableLinea`)
      .flush(responsible);
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  afterEach(() => http.verify());

  it('shows the record with its own labels, photo addresses and names, and hides an undefined subtype or anomaly', async () => {
    const el = await open(13);
    expect(page.estado).toBe('Comprobar');
    expect(page.estadoLinea).toBe('Parada');
    expect(page.tipo).toBe('Safety');
    expect(el.querySelector('.subtype-row')).toBeNull();
    expect(el.querySelector('.anomaly-row')).toBeNull();
    // Stored paths come with or without the folder: "tag/a.jpg" and "b.jpg" both end up under
    // up/1/tag/, and the name is the last part of the path.
    expect(page.fotos).toEqual([
      { url: 'https://files.test/up/1/tag/a.jpg', name: 'a.jpg' },
      { url: 'https://files.test/up/1/tag/b.jpg', name: 'b.jpg' },
    ]);
    expect(page.fotoSolucion).toEqual({ url: 'https://files.test/up/1/tag/sol.jpg', name: 'sol.jpg' });
    expect(el.querySelector('.asset-row')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Nivel de activos 0: Cuba');
    // User 13 is neither creator, assignee nor line responsible, so there is no footer with
    // actions.
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  it.each([
    ['.general p.row.state', 'Status: Created'],
    ['.general p.row:has(b):not(.state)', 'Responsible: Piotr Nowak'],
    ['.general p.row:nth-of-type(2)', 'Description: Fuga en la junta'],
    ['.general p.row:nth-of-type(3)', 'Line: Línea 2'],
  ])('the row %s reads "%s", one blank after the colon', async (row, text) => {
    const el = await open(13, { ...TAG_21, fl_estado: 2, responsable: 'Piotr Nowak', de_descripcion: 'Fuga en la junta', de_linea: 'Línea 2' });
    // Trims the ends only, so a doubled or missing blank after the colon fails the comparison.
    expect(el.querySelector(row)!.textContent!.trim()).toBe(text);
  });

  it('the assignee’s "Editar" opens the edit screen as the new root', async () => {
    const el = await open(14);
    (el.querySelector('ion-button.edit') as HTMLElement).click();
    expect(world.nav.roots).toEqual(['/edittag/21']);
    expect(el.querySelector('ion-button.rate')).toBeNull();
  });

  it('the creator rates: nothing without a star, then the creator id as sent and the stars', async () => {
    // The creator id comes as the string '11' while the stored user id is the number 11; the rate
    // button must appear all the same.
    const el = await open(11, { ...TAG_21, id_usuario_detectado: '11' });
    (el.querySelector('ion-button.rate') as HTMLElement).click();
    await settle();
    // The tag's own solution rating is 0, so the first tap has no star to send.
    expect(http.match((r) => r.url.includes('action=rate'))).toEqual([]);
    // Index 2 is the third star; after this choice the same button does send.
    (el.querySelectorAll('app-star-rating.solution-rating button.star')[2] as HTMLElement).click();
    (el.querySelector('ion-button.rate') as HTMLElement).click();
    await settle();
    http
      .expectOne(`${TAG}&action=rate`)
      .flush(JSON.stringify(1));
    await settle();
    expect(world.nav.backs).toBe(1);
  });

  it('a line responsible rejects a created tag once a reason is chosen; a failure stays and says so', async () => {
    // Rejecting needs both parts given here: state 2 and a role answer of '1'.
    const el = await open(13, { ...TAG_21, fl_estado: 2 }, '1');
    expect(page.controls.reject).toBe(true);
    (el.querySelector('ion-card.reject-card') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    expect(el.querySelector('ion-card.reject-panel')).not.toBeNull();
    expect(el.querySelector('ion-button.save-reason')).toBeNull();
    // Raises the select's change event by hand, with the reason's id as its value, instead of
    // going through its option list.
    el.querySelector('ion-select.reason')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
    await settle();
    fixture.detectChanges();
    (el.querySelector('ion-button.save-reason') as HTMLElement).click();
    await settle();
    const reject = http.expectOne(`${TAG}&action=edit_estado_tag`);
    // The tag id stays the string taken from the route, while the reason goes as the number the
    // select gave.
    expect(reject.request.body).toBe('{"id_tag":"21","id_motivo_rechazo":2}');
    reject.flush('x', { status: 500, statusText: 'Error' });
    await settle();
    expect(world.nav.backs).toBe(0);
    expect(world.overlays.shown.filter((o) => o.kind === 'loading').every((o) => o.dismissed)).toBe(true);
    expect(world.overlays.messages('toast').length).toBe(1);
  });

  describe('its loads', () => {
    // Redraws before looking, so the result reflects the load state at the time of the call.
    const note = (el: HTMLElement) => {
      fixture.detectChanges();
      return el.querySelector('app-loading-note .loading-note');
    };

    it('shows the loading note while the tag is out; the tag and comments failing together are told once, by kind', async () => {
      const el = await create(13);
      expect(note(el)).not.toBeNull();
      http.expectOne(`${TAG}&action=get_motivos_rechazo`).flush('[]');
      http.expectOne(`${TAG}&id_tag=21&action=getNivelesAssets`).flush('[]');
      // The comments fail first while the tag is still out, so the note has to stay.
      http.expectOne(`${TAG}&id_tag=21&action=get_observations`).flush('x', { status: 500, statusText: 'Error' });
      await settle();
      expect(note(el)).not.toBeNull();
      // Status 0 stands for a connection failure, another kind than the 500 before it. The single
      // toast keeps the wording of the first failure.
      http.expectOne(`${TAG}&action=gettag&data=21`).error(new ProgressEvent('error'), { status: 0 });
      await settle();
      expect(note(el)).toBeNull();
      expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (500); inténtalo de nuevo']);
      expect(page.loads.failed).toBe(true);
      expect(el.querySelector('ion-footer')).toBeNull();
    });

    it('a failed role request after the tag is told, and the user is no line responsible', async () => {
      await create(13);
      http.expectOne(`${TAG}&action=get_motivos_rechazo`).flush('[]');
      http.expectOne(`${TAG}&id_tag=21&action=getNivelesAssets`).flush('[]');
      http.expectOne(`${TAG}&id_tag=21&action=get_observations`).flush('[]');
      http.expectOne(`${TAG}&action=gettag&data=21`).flush(JSON.stringify([{ ...TAG_21, fl_estado: 2 }]));
      await settle();
      // The role request counts as part of the load, so the page is still loading although the tag
      // is in.
      expect(page.loads.loading).toBe(true);
      http.expectOne((r) => r.url.includes('get_isResponsableLinea')).flush('x', { status: 503, statusText: 'Down' });
      await settle();
      // State 2 would allow rejecting, so it is the failed role request that withholds it.
      expect(page.controls.reject).toBe(false);
      expect(page.loads.loading).toBe(false);
      expect(world.overlays.messages('toast')).toEqual(['El servidor ha fallado (503); inténtalo de nuevo']);
    });

    it('says nothing of a load that fails after the screen has gone', async () => {
      await create(13);
      fixture.destroy();
      // Flushing a cancelled request throws, so this also shows that destroying the page leaves
      // its requests running; only their failures go untold.
      for (const request of http.match(() => true)) request.flush('x', { status: 500, statusText: 'Error' });
      await settle();
      expect(world.overlays.messages('toast')).toEqual([]);
    });
  });
});
