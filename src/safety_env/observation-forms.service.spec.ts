/*
 * Checks the requests ObservationFormsService makes against a mocked HTTP backend, then answerPost
 * as a plain function without one. A service test starts a call without awaiting it, lets settle()
 * bring the request to the mock, checks address and body, and then flushes a reply before awaiting
 * the result. Awaiting the call first would hang, because the reply comes from the test itself.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServerError } from '../app/core/server-api';
import { settle, testWorld } from '../app/testing/test-providers';
import { FormQuestion } from './observation-form.types';
import { ObservationFormsService, answerPost } from './observation-forms.service';

/**
 * The factory is the stored value 1. Tests append action and keys in the exact order they must
 * travel, because expectOne compares the whole address as text.
 */
const FORMS = 'https://srv.test/forms/token_op_forms_mobile.php?ionic_factory=1';

describe('ObservationFormsService', () => {
  let http: HttpTestingController;
  let service: ObservationFormsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testWorld({ stored: { factory: 1, token: 'tok' } }).providers });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ObservationFormsService);
  });
  // Fails a test that leaves a request open, so an extra call by the service is caught without a
  // check of its own.
  afterEach(() => http.verify());

  it('asks the forms of a type and the questions of a form, with the Bearer header', async () => {
    const forms = service.getForms('DCA');
    await settle();
    const list = http.expectOne(`${FORMS}&action=getForms&tipo_form=DCA`);
    expect(list.request.method).toBe('GET');
    expect(list.request.headers.get('Authorization')).toBe('Bearer tok');
    // The list is flushed as JSON text, so turning it into objects is part of what is tested.
    list.flush('[{"id_form":3,"de_titulo":"T","de_descripcion":"D","fe_creado":"2026-01-01 10:00:00"}]');
    expect(await forms).toEqual([{ id_form: 3, de_titulo: 'T', de_descripcion: 'D', fe_creado: '2026-01-01 10:00:00' }]);

    const details = service.getFormDetails('7');
    await settle();
    // Both keys are whole numbers and are read rising: "0" gives question 1 and "1" gives question
    // 2, whatever order the reply names them in.
    http.expectOne({ method: 'GET', url: `${FORMS}&action=getFormDetails&id_form=7` }).flush('{"1":{"id_pregunta":2},"0":{"id_pregunta":1}}');
    expect((await details).map((q) => q.id_pregunta)).toEqual([1, 2]);
  });

  it('creates the answer set with {id_usuario, id_form} and keeps the reply as its JSON text', async () => {
    const created = service.createAnswerSet(13, '4');
    await settle();
    const post = http.expectOne(`${FORMS}&action=post_form_get_id_respuesta&id_form=4`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toBe('{"id_usuario":13,"id_form":"4"}');
    // The blank and the line break around 57 must be gone, and the result is the string '57', not
    // the number.
    post.flush(' 57\n');
    expect(await created).toBe('57');
  });

  // The three ways to get no id: text that parses but to null, text that is not JSON, and a
  // failing status. Where init is undefined the status is 200, so there the body alone must cause
  // the rejection.
  it.each([
    ['a null reply', 'null', undefined],
    ['a plain-text reply', 'Error de base de datos', undefined],
    ['an error status', '{}', { status: 500, statusText: 'Server Error' }],
  ])('a failed answer set rejects: %s', async (_name, body, init) => {
    const created = service.createAnswerSet(13, '4');
    await settle();
    http.expectOne(`${FORMS}&action=post_form_get_id_respuesta&id_form=4`).flush(body, init);
    await expect(created).rejects.toBeInstanceOf(ServerError);
  });

  it('posts an answer to its action, blank included, and counts any 2xx reply as stored', async () => {
    // The blank at the end belongs to the action name and must reach the address as %20; a trimmed
    // name would not match the expected request.
    const post = { action: 'post_form_respuesta_tipo_text ', body: { id_respuesta: '57', id_pregunta: 10, de_respuesta: 'a' } };
    const plain = service.postAnswer(post);
    await settle();
    const req = http.expectOne(`${FORMS}&action=post_form_respuesta_tipo_text%20`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"id_respuesta":"57","id_pregunta":10,"de_respuesta":"a"}');
    // 'OK' is not JSON, yet the promise resolves: the status decides and the body is not
    // interpreted.
    req.flush('OK');
    await expect(plain).resolves.toBeUndefined();

    const refused = service.postAnswer(post);
    await settle();
    http.expectOne(`${FORMS}&action=post_form_respuesta_tipo_text%20`).flush('x', { status: 500, statusText: 'Server Error' });
    await expect(refused).rejects.toBeInstanceOf(ServerError);

    const offline = service.postAnswer(post);
    await settle();
    http.expectOne(`${FORMS}&action=post_form_respuesta_tipo_text%20`).error(new ProgressEvent('error'));
    // A network error carries no HTTP status and shows as 0, which lets a caller tell a lost reply
    // from a refusal such as the 500 above.
    await expect(offline).rejects.toMatchObject({ status: 0 });
  });

  it('names the answer set in the photo upload address', async () => {
    // Building the address sends no request, so the call can be awaited directly, with no settle()
    // or flush.
    expect(await service.imagesLink('57')).toBe(`${FORMS}&action=save_sbo_images&id_respuesta_form=57`);
  });
});

describe('answerPost', () => {
  const option = { id_opcion: 1061, id_pregunta: 106, nm_orden: 1, de_titulo: 'Sí', nm_bifurca: -1 };
  const q = (de_tipo: string, respuesta: FormQuestion['respuesta']): FormQuestion => ({ id_pregunta: 106, de_titulo: 't', de_tipo, nm_bifurca: -1, respuesta });

  // Bodies are compared as JSON text, so key order counts as well as content. An empty text is
  // still posted, since only null and undefined mean no answer. An unsafe condition sends the bare
  // option id, here 0, while the other option kinds send the whole option or list.
  it.each([
    ['Text', 'abc', 'post_form_respuesta_tipo_text ', '{"id_respuesta":"57","id_pregunta":106,"de_respuesta":"abc"}'],
    ['Text', '', 'post_form_respuesta_tipo_text ', '{"id_respuesta":"57","id_pregunta":106,"de_respuesta":""}'],
    ['TextArea', 'l', 'post_form_respuesta_tipo_text_area ', '{"id_respuesta":"57","id_pregunta":106,"de_respuesta":"l"}'],
    ['Date', '2026-12-01T10:30:00', 'post_form_respuesta_tipo_date ', '{"id_respuesta":"57","id_pregunta":106,"de_respuesta":"2026-12-01T10:30:00"}'],
    ['CondicionInsegura', { ...option, id_opcion: 0 }, 'post_form_respuesta_tipo_opcion ', '{"de_tipo":"CondicionInsegura","id_respuesta":"57","id_pregunta":106,"de_respuesta":0}'],
    ['Select', option, 'post_form_respuesta_tipo_opcion ', `{"de_tipo":"Select","id_respuesta":"57","id_pregunta":106,"de_respuesta":${JSON.stringify(option)}}`],
    ['OptionMultiple', [option], 'post_form_respuesta_tipo_opcion ', `{"de_tipo":"OptionMultiple","id_respuesta":"57","id_pregunta":106,"de_respuesta":[${JSON.stringify(option)}]}`],
  ])('%s answered %j', (kind, answer, action, body) => {
    const post = answerPost(q(kind, answer as FormQuestion['respuesta']), '57')!;
    expect(post.action).toBe(action);
    expect(JSON.stringify(post.body)).toBe(body);
  });

  // The first two return at the early check; 'Slider' does have an answer and falls through to the
  // default case.
  it('posts nothing for a photo question, an unanswered question or an unknown kind', () => {
    expect(answerPost(q('Image', undefined), '57')).toBeNull();
    expect(answerPost(q('Select', undefined), '57')).toBeNull();
    expect(answerPost(q('Slider', 'x'), '57')).toBeNull();
  });
});
