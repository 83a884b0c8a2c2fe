import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { listOf, recordWithPhotos, fourPartRecord } from './answers';
import { CatalogueService } from './catalogue.service';
import { SessionStore } from '../platform/session-store';
import { ServerApi, ServerError, buildAddress } from './server-api';
import { TestWorld, settle, testWorld } from '../testing/test-providers';

describe('buildAddress', () => {
  it.each([
    {
      name: 'keys in the given order after factory and action',
      pairs: [['ionic_factory', 1], ['action', 'list'], ['data', 5], ['data2', 'x']],
      want: 'https://srv.test/s.php?ionic_factory=1&action=list&data=5&data2=x',
    },
    {
      name: 'a typed value holding & = # + and a blank arrives as one value',
      pairs: [['ionic_factory', 1], ['action', 'find'], ['data', 'a&b=c#d+e f']],
      want: 'https://srv.test/s.php?ionic_factory=1&action=find&data=a%26b%3Dc%23d%2Be%20f',
    },
    {
      name: 'an action name ending in a blank keeps it, encoded',
      pairs: [['ionic_factory', 1], ['action', 'post_form_respuesta_tipo_text ']],
      want: 'https://srv.test/s.php?ionic_factory=1&action=post_form_respuesta_tipo_text%20',
    },
    {
      name: 'the older form: action first, no factory',
      pairs: [['action', 'lineas']],
      want: 'https://srv.test/s.php?action=lineas',
    },
    {
      name: 'no keys at all',
      pairs: [],
      want: 'https://srv.test/s.php',
    },
  ] as const)('$name', ({ pairs, want }) => {
    expect(buildAddress('https://srv.test', '/s.php', pairs)).toBe(want);
  });
});

describe('answer readers', () => {
  it('takes numbered-key objects in ascending numeric key order', () => {
    const keys = Array.from({ length: 12 }, (_, i) => String(i));
    const shuffled = Object.fromEntries([...keys].reverse().map((k) => [k, { n: Number(k) }]));
    expect(listOf<{ n: number }>(shuffled).map((r) => r.n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(listOf(null)).toEqual([]);
    expect(listOf('x')).toEqual([]);
  });

  it('splits [record, photos...] and the four-element form', () => {
    expect(recordWithPhotos([{ id: 1 }, { f: 'a' }, { f: 'b' }])).toEqual({ record: { id: 1 }, photos: [{ f: 'a' }, { f: 'b' }] });
    expect(fourPartRecord([{ id: 2 }, { 0: { f: 'p' } }, [{ s: 1 }], {}])).toEqual({
      record: { id: 2 },
      photos: [{ f: 'p' }],
      parts: [{ s: 1 }],
      causes: [],
    });
  });
});

describe('ServerApi', () => {
  let world: TestWorld;
  let api: ServerApi;
  let http: HttpTestingController;
  let session: SessionStore;

  beforeEach(() => {
    world = testWorld({ stored: { factory: 3, token: 'persisted' } });
    TestBed.configureTestingModule({ providers: world.providers });
    api = TestBed.inject(ServerApi);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
  });

  afterEach(() => http.verify());

  it('puts the stored factory first and takes the session token over the persistent one', async () => {
    session.setItem('token', 'live');
    const answer = api.get({ script: '/x.php', action: 'list', keys: { data: 9 } });
    await settle();
    const req = http.expectOne('https://srv.test/x.php?ionic_factory=3&action=list&data=9');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer live');
    req.flush('[1,2]');
    expect(await answer).toEqual([1, 2]);
  });

  it('falls back to the persistent token, and sends no Authorization without any', async () => {
    void api.get({ script: '/x.php', action: 'a' });
    await settle();
    const first = http.expectOne('https://srv.test/x.php?ionic_factory=3&action=a');
    expect(first.request.headers.get('Authorization')).toBe('Bearer persisted');
    first.flush('[]');
    await world.store.remove('token');
    void api.get({ script: '/x.php', action: 'b' });
    await settle();
    const second = http.expectOne('https://srv.test/x.php?ionic_factory=3&action=b');
    expect(second.request.headers.has('Authorization')).toBe(false);
    second.flush('[]');
  });

  it('posts the JSON text of the body with no JSON content type of its own', async () => {
    void api.post({ script: '/x.php', action: 'save' }, { id_tag: '12', n: 3 });
    await settle();
    const req = http.expectOne('https://srv.test/x.php?ionic_factory=3&action=save');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"id_tag":"12","n":3}');
    expect(req.request.headers.get('Content-Type')).toBeNull();
    req.flush('1');
  });

  it('posts an object body as a JSON object with the JSON content type, members in order', async () => {
    const saved = api.postObject({ script: '/x.php', action: 'updatedata' }, { b: '1', a: [0] });
    const id = api.createObject({ script: '/x.php', action: 'createwoc' }, { z: 1 });
    await settle();
    const update = http.expectOne('https://srv.test/x.php?ionic_factory=3&action=updatedata');
    expect(update.request.method).toBe('POST');
    expect(update.request.detectContentTypeHeader()).toBe('application/json');
    expect(update.request.serializeBody()).toBe('{"b":"1","a":[0]}');
    expect(update.request.headers.get('Authorization')).toBe('Bearer persisted');
    update.flush('{"ok":true}');
    expect(await saved).toEqual({ ok: true });
    const create = http.expectOne('https://srv.test/x.php?ionic_factory=3&action=createwoc');
    expect(create.request.detectContentTypeHeader()).toBe('application/json');
    create.flush(' 88\n');
    expect(await id).toBe('88');
  });

  it('keeps a new id as the answer JSON text: 57 is used as 57', async () => {
    const id = api.create({ script: '/x.php', action: 'createtag' }, {});
    await settle();
    http.expectOne(() => true).flush('57');
    expect(await id).toBe('57');
  });

  it('sends a 2xx answer that is not JSON to the failure handler with its text', async () => {
    const answer = api.post({ script: '/x.php', action: 'save' }, {});
    await settle();
    http.expectOne(() => true).flush('Contraseña no válida');
    const error = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerError);
    expect((error as ServerError).text).toBe('Contraseña no válida');
    expect((error as ServerError).notJson).toBe(true);
    // The message names the failure, never the answer's body.
    expect((error as ServerError).message).toBe('Http failure during parsing for https://srv.test/x.php?ionic_factory=3&action=save');
  });

  it('reports an error status and a lost connection as failures', async () => {
    const refused = api.get({ script: '/x.php', action: 'a' }).catch((e: ServerError) => e.status);
    const offline = api.get({ script: '/x.php', action: 'b' }).catch((e: ServerError) => e.isNetwork);
    await settle();
    http.expectOne((r) => r.url.endsWith('action=a')).flush('oops', { status: 500, statusText: 'Server Error' });
    http.expectOne((r) => r.url.endsWith('action=b')).error(new ProgressEvent('error'), { status: 0 });
    expect(await refused).toBe(500);
    expect(await offline).toBe(true);
  });

  it('leaves an empty segment before action where asked', async () => {
    void api.get({ script: '/am/x.php', action: 'getestandarespendientes', keys: { id_linea: 4 }, gapBeforeAction: true });
    await settle();
    http.expectOne('https://srv.test/am/x.php?ionic_factory=3&&action=getestandarespendientes&id_linea=4').flush('[]');
  });

  it('sends a plant the caller holds, and keys placed before action', async () => {
    void api.get({ script: '/t.php', action: 'list', keys: { data: 2 }, factory: { value: 9 } });
    void api.get({ script: '/t.php', action: 'rows', keysBeforeAction: { id_tag: 'a b' }, keys: { data: 1 } });
    await settle();
    http.expectOne('https://srv.test/t.php?ionic_factory=9&action=list&data=2').flush('[]');
    http.expectOne('https://srv.test/t.php?ionic_factory=3&id_tag=a%20b&action=rows&data=1').flush('[]');
  });

  it('asks the catalogue for subyanomalia with ionic_factory twice', async () => {
    const pair = TestBed.inject(CatalogueService).subyanomalia();
    await settle();
    http
      .expectOne('https://srv.test/ws/token_obtener_general.php?ionic_factory=3&action=subyanomalia&ionic_factory=3')
      .flush('[[{"id_subtipo":1,"id_tipo":2}],{"0":{"id_tipo_anomalia":5,"id_tipo":2}}]');
    expect(await pair).toEqual([[{ id_subtipo: 1, id_tipo: 2 }], [{ id_tipo_anomalia: 5, id_tipo: 2 }]]);
  });

  it('asks the older catalogue form without a factory', async () => {
    void TestBed.inject(CatalogueService).lineas(true);
    await settle();
    http.expectOne('https://srv.test/ws/token_obtener_general.php?action=lineas').flush('[]');
  });
});
