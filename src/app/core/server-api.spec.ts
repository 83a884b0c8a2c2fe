/*
 * Checks how addresses are spelled, which answers count as ids, how list answers are unpacked, and
 * how requests succeed or fail, with no real network. The pure functions are fed tables of inputs;
 * the `ServerApi` tests run against a fresh `testWorld` and Angular's HTTP testing controller,
 * which holds each request until the test answers it. A call awaits its address and its token
 * before the request leaves, so the order matters: call, `settle()`, `expectOne`, `flush`, and
 * only then await the promise. Awaiting the call before the flush would leave the test waiting for
 * an answer that nobody has given.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { listOf, recordWithPhotos, fourPartRecord } from './answers';
import { CatalogueService } from './catalogue.service';
import { SessionStore } from '../platform/session-store';
import { ServerApi, ServerError, buildAddress, newRecordId, recordId, unread } from './server-api';
import { TestWorld, settle, testWorld } from '../testing/test-providers';

describe('buildAddress', () => {
  // `as const` keeps the pairs as tuples, which is the shape `buildAddress` accepts. The encoded
  // row matters most: left raw, the `&` would start a new key and the `#` would cut off the rest
  // of the query. With an empty list the function returns before adding the question mark.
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

describe('the new-id rule', () => {
  // A bare number is returned as its trimmed text and not as the parsed value, so the twenty
  // digits survive although a JavaScript number cannot hold them exactly. For the same reason
  // `1e3` fails: it parses as 1000, but its text is not all digits. Trimming happens outside the
  // quotes only, so `" 7"` is refused, while a quoted `0057` keeps its leading zeros.
  it.each([
    { answer: '1', id: '1' },
    { answer: '"1"', id: '1' },
    { answer: ' 57\n', id: '57' },
    { answer: '"0057"', id: '0057' },
    { answer: '12345678901234567890', id: '12345678901234567890' },
    { answer: '0', id: null },
    { answer: '"0"', id: null },
    { answer: '-3', id: null },
    { answer: '2.5', id: null },
    { answer: '1e3', id: null },
    { answer: '""', id: null },
    { answer: '" 7"', id: null },
    { answer: 'null', id: null },
    { answer: 'false', id: null },
    { answer: 'true', id: null },
    { answer: '{}', id: null },
    { answer: '[7]', id: null },
    { answer: '{"error":"no"}', id: null },
    { answer: '', id: null },
    { answer: '57 rows', id: null },
  ])('the answer $answer gives the id $id', ({ answer, id }) => {
    expect(newRecordId(answer)).toBe(id);
  });

  // Numbers and strings are turned back into JSON text and put through `newRecordId`, so both
  // functions share one rule. Other types give null before any parsing; that is why the list `[7]`
  // does not pass as 7.
  it.each([
    { value: 1, id: '1' },
    { value: '1', id: '1' },
    { value: 0, id: null },
    { value: '0', id: null },
    { value: -3, id: null },
    { value: 2.5, id: null },
    { value: '', id: null },
    { value: null, id: null },
    { value: undefined, id: null },
    { value: false, id: null },
    { value: {}, id: null },
    { value: [7], id: null },
  ])('a row or reply value $value gives the id $id for an address', ({ value, id }) => {
    expect(recordId(value)).toBe(id);
  });
});

describe('answer readers', () => {
  it('takes numbered-key objects in ascending numeric key order', () => {
    // Twelve keys reach "10" and "11", which a comparison as text would place before "2".
    const keys = Array.from({ length: 12 }, (_, i) => String(i));
    const shuffled = Object.fromEntries([...keys].reverse().map((k) => [k, { n: Number(k) }]));
    expect(listOf<{ n: number }>(shuffled).map((r) => r.n)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // A value that is not a list gives an empty list instead of throwing, so a caller can loop
    // over it directly.
    expect(listOf(null)).toEqual([]);
    expect(listOf('x')).toEqual([]);
  });

  // The photos may come as the remaining elements or as one numbered-key object, and both end as a
  // plain list. In the four-element form the empty object in last place becomes an empty list of
  // causes.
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

  // A new world and module for each test keep a token or factory changed in one test from reaching
  // the next. The session starts without a token here, so requests carry `persisted` unless a test
  // sets another.
  beforeEach(() => {
    world = testWorld({ stored: { factory: 3, token: 'persisted' } });
    TestBed.configureTestingModule({ providers: world.providers });
    api = TestBed.inject(ServerApi);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionStore);
  });

  // Fails the test if a request went out that no `expectOne` matched, so an unexpected extra
  // request cannot pass unnoticed.
  afterEach(() => http.verify());

  it('puts the stored factory first and takes the session token over the persistent one', async () => {
    session.setItem('token', 'live');
    const answer = api.get({ script: '/x.php', action: 'list', keys: { data: 9 } });
    // The factory and the headers are read asynchronously before the request is made; without this
    // wait `expectOne` would find nothing.
    await settle();
    const req = http.expectOne('https://srv.test/x.php?ionic_factory=3&action=list&data=9');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer live');
    // Answers are flushed as text because the client is asked for text; `exchange` does the JSON
    // parsing itself.
    req.flush('[1,2]');
    expect(await answer).toEqual([1, 2]);
  });

  it('falls back to the persistent token, and sends no Authorization without any', async () => {
    void api.get({ script: '/x.php', action: 'a' });
    await settle();
    const first = http.expectOne('https://srv.test/x.php?ionic_factory=3&action=a');
    expect(first.request.headers.get('Authorization')).toBe('Bearer persisted');
    first.flush('[]');
    // The token is looked up for each request, so removing it between the two calls already
    // changes the second one. The header is then left out altogether, not sent as an empty Bearer.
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
    // The body is already a string when it reaches the client. An object here would make the
    // client choose the JSON content type, which is what sets `post` apart from `postObject`.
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
    // The testing backend does not encode bodies, so the test asks the request itself what content
    // type and text it would send. Member `b` stays before `a`, as in the object passed in.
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

  it('keeps a new id as its digits: 57 and "57" are used as 57', async () => {
    const number = api.create({ script: '/x.php', action: 'createtag' }, {});
    const text = api.createObject({ script: '/x.php', action: 'createwoc' }, {});
    await settle();
    // The query is part of the URL string rather than separate client parameters, and these calls
    // add no keys after the action, so the URL ends with the action's name.
    http.expectOne((r) => r.url.endsWith('createtag')).flush('57');
    http.expectOne((r) => r.url.endsWith('createwoc')).flush('"57"');
    expect(await number).toBe('57');
    expect(await text).toBe('57');
  });

  // Creations leave the text unparsed and hand it to the id rule, so valid JSON such as `false` or
  // `[7]` fails in the same way as plain text. The error keeps status 200 and the untouched answer
  // for the caller.
  it.each([
    { answer: 'false' },
    { answer: 'null' },
    { answer: '""' },
    { answer: '0' },
    { answer: '"0"' },
    { answer: '-3' },
    { answer: '2.5' },
    { answer: '{"error":"no"}' },
    { answer: '[7]' },
    { answer: '' },
    { answer: 'Error de base de datos' },
  ])('fails a creation answered $answer as an unreadable answer', async ({ answer }) => {
    // Catching at once turns the rejection into a value to inspect. If the call wrongly succeeded,
    // the value would be an id string and the `ServerError` check below would fail.
    const id = api.create({ script: '/x.php', action: 'createtag' }, {}).catch((e: unknown) => e);
    await settle();
    http.expectOne(() => true).flush(answer);
    const error = (await id) as ServerError;
    expect(error).toBeInstanceOf(ServerError);
    expect([error.kind, error.status, error.text]).toEqual(['unreadable', 200, answer]);
  });

  it('sends a 2xx answer that is not JSON to the failure handler with its text', async () => {
    const answer = api.post({ script: '/x.php', action: 'save' }, {});
    await settle();
    http.expectOne(() => true).flush('Contraseña no válida');
    const error = await answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerError);
    expect((error as ServerError).text).toBe('Contraseña no válida');
    expect((error as ServerError).kind).toBe('unreadable');
    // `plainText` needs both a 2xx status and text that does not parse, so an answer of `false` to
    // a creation would be `unreadable` but not plain text.
    expect((error as ServerError).plainText).toBe(true);
    // The message names the failure, never the answer's body or the address.
    expect((error as ServerError).message).toBe('the answer is not JSON');
  });

  // The kind follows from the status range alone: 404 lies within 400 to 499 and is `refused`,
  // while 302 is neither 2xx nor 4xx and so falls through to `server`.
  it.each([
    { name: 'a 500', answer: { status: 500, statusText: 'Server Error' }, kind: 'server', status: 500 },
    { name: 'a 503', answer: { status: 503, statusText: 'Unavailable' }, kind: 'server', status: 503 },
    { name: 'a 404', answer: { status: 404, statusText: 'Not Found' }, kind: 'refused', status: 404 },
    { name: 'a 400', answer: { status: 400, statusText: 'Bad Request' }, kind: 'refused', status: 400 },
    { name: 'a 302 that is not followed', answer: { status: 302, statusText: 'Found' }, kind: 'server', status: 302 },
  ] as const)('tells $name apart as $kind', async ({ answer, kind, status }) => {
    const request = api.get({ script: '/x.php', action: 'a' }).catch((e: unknown) => e);
    await settle();
    http.expectOne(() => true).flush('<html>oops</html>', answer);
    const error = (await request) as ServerError;
    expect([error.kind, error.status]).toEqual([kind, status]);
    // Angular's own error message contains the address; `exchange` replaces it with a short one
    // such as "status 500".
    expect(error.message).not.toContain('srv.test');
  });

  // Both cases arrive with status 0, which `failureKindOf` maps to `offline` before it looks at
  // any range.
  it.each([
    { name: 'a network error', fail: (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }) },
    { name: 'an aborted request', fail: (r: TestRequest) => r.error(new ProgressEvent('abort'), { status: 0, statusText: 'Unknown Error' }) },
  ])('tells $name as no connection', async ({ fail }) => {
    const request = api.post({ script: '/x.php', action: 'save' }, {}).catch((e: unknown) => e);
    await settle();
    fail(http.expectOne(() => true));
    const error = (await request) as ServerError;
    expect([error.kind, error.status]).toEqual(['offline', 0]);
    expect(error.message).not.toContain('srv.test');
  });

  // Texts such as `OK` make `post` reject as `unreadable` with status 200, and `unread` turns
  // exactly that into success. `false` and the object parse normally and never reach its catch.
  it.each([{ answer: '' }, { answer: 'OK' }, { answer: '<br />Warning' }, { answer: 'false' }, { answer: '{"ok":1}' }])('takes a 2xx answer $answer as done where the answer is not read', async ({ answer }) => {
    const done = unread(api.post({ script: '/x.php', action: 'delete' }, {}));
    await settle();
    http.expectOne(() => true).flush(answer);
    await expect(done).resolves.toBeUndefined();
  });

  // Status 500 is outside the 2xx range, so `unread` throws the error on instead of swallowing it.
  it('still fails an unread request that the server failed', async () => {
    const done = unread(api.post({ script: '/x.php', action: 'delete' }, {})).catch((e: ServerError) => e.kind);
    await settle();
    http.expectOne(() => true).flush('', { status: 500, statusText: 'Server Error' });
    expect(await done).toBe('server');
  });

  it('ends a load and a send that get no answer within their time limits, aborting them', async () => {
    // The module from `beforeEach` has already created its services, so it must be reset before
    // other settings can be provided. `http` is reassigned too, which makes `afterEach` verify the
    // new controller.
    TestBed.resetTestingModule();
    world = testWorld({ stored: { factory: 3 }, settings: { timeLimits: { loadMs: 300, sendMs: 1500 } } });
    TestBed.configureTestingModule({ providers: world.providers });
    api = TestBed.inject(ServerApi);
    http = TestBed.inject(HttpTestingController);
    const started = Date.now();
    const load = api.get({ script: '/x.php', action: 'list' }).catch((e: ServerError) => [e.kind, Date.now() - started]);
    const send = api.post({ script: '/x.php', action: 'save' }, {}).catch((e: ServerError) => [e.kind, Date.now() - started]);
    await settle();
    // Both handles are taken while the requests are open, because `cancelled` is read from them
    // after the limits have passed.
    const loadRequest = http.expectOne((r) => r.url.endsWith('list'));
    const sendRequest = http.expectOne((r) => r.url.endsWith('save'));
    const [loadKind, loadMs] = (await load) as [string, number];
    expect(loadKind).toBe('timeout');
    expect(loadRequest.cancelled).toBe(true);
    // When the load gives up at about 300 ms the send must still be open, since a POST has its own
    // limit of 1500 ms. The times are compared only with each other, as real timers are not exact.
    expect(sendRequest.cancelled).toBe(false);
    const [sendKind, sendMs] = (await send) as [string, number];
    expect(sendKind).toBe('timeout');
    expect(sendRequest.cancelled).toBe(true);
    expect(loadMs).toBeLessThan(sendMs);
  });

  it('leaves an empty segment before action where asked', async () => {
    void api.get({ script: '/am/x.php', action: 'getestandarespendientes', keys: { id_linea: 4 }, gapBeforeAction: true });
    await settle();
    // The action is the pair at index 1, and the gap puts an extra `&` in front of it; joined with
    // the normal separator this gives `&&`.
    http.expectOne('https://srv.test/am/x.php?ionic_factory=3&&action=getestandarespendientes&id_linea=4').flush('[]');
  });

  it('sends a plant the caller holds, and keys placed before action', async () => {
    // The plant passed in the call replaces the stored factory 3 for this request only; the second
    // call names none and gets 3 again.
    void api.get({ script: '/t.php', action: 'list', keys: { data: 2 }, factory: { value: 9 } });
    void api.get({ script: '/t.php', action: 'rows', keysBeforeAction: { id_tag: 'a b' }, keys: { data: 1 } });
    await settle();
    http.expectOne('https://srv.test/t.php?ionic_factory=9&action=list&data=2').flush('[]');
    http.expectOne('https://srv.test/t.php?ionic_factory=3&id_tag=a%20b&action=rows&data=1').flush('[]');
  });

  it('asks the catalogue for subyanomalia with ionic_factory twice', async () => {
    const pair = TestBed.inject(CatalogueService).subyanomalia();
    await settle();
    // The address is built from a list of pairs and not from a map, so a repeated name is kept
    // twice and in its place. The second half of the answer, a numbered-key object, reaches the
    // caller as a list.
    http
      .expectOne('https://srv.test/ws/token_obtener_general.php?ionic_factory=3&action=subyanomalia&ionic_factory=3')
      .flush('[[{"id_subtipo":1,"id_tipo":2}],{"0":{"id_tipo_anomalia":5,"id_tipo":2}}]');
    expect(await pair).toEqual([[{ id_subtipo: 1, id_tipo: 2 }], [{ id_tipo_anomalia: 5, id_tipo: 2 }]]);
  });

  it('asks the older catalogue form without a factory', async () => {
    void TestBed.inject(CatalogueService).lineas(true);
    await settle();
    // Only the address matters here, so the promise is not awaited. The request is still flushed,
    // so that it does not stay open until its time limit.
    http.expectOne('https://srv.test/ws/token_obtener_general.php?action=lineas').flush('[]');
  });
});
