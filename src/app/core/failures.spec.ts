/*
 * Checks how a failed request is classified and what the user is told about it. A status gives a
 * kind, the kind gives a translation key, and a script's own plain-text refusal takes precedence
 * over that key. The cases build `ServerError` objects directly, so no request is made.
 */
import { TranslateService } from '@ngx-translate/core';
import {
  CONNECTION_FAILED,
  NO_ANSWER_IN_TIME,
  SAVE_FAILED,
  SERVER_FAILED,
  SERVER_REFUSED,
  UNREADABLE_ANSWER,
  failureKey,
  failureMessage,
  mayHaveArrived,
  refusalText,
  scriptRefusal,
} from './failures';
import { FailureKind, ServerError, failureKindOf } from './server-api';

const failure = (kind: FailureKind, status: number, text = '') => new ServerError(kind, status, text, 'test');

describe('failure kinds', () => {
  // The edges matter here: a 2xx status counts as a failure only because its answer could not be
  // read, 499 is still a refusal, and a status outside the other ranges, such as 302, falls to
  // 'server'.
  it.each([
    { status: 0, kind: 'offline' },
    { status: 200, kind: 'unreadable' },
    { status: 204, kind: 'unreadable' },
    { status: 400, kind: 'refused' },
    { status: 403, kind: 'refused' },
    { status: 499, kind: 'refused' },
    { status: 500, kind: 'server' },
    { status: 502, kind: 'server' },
    { status: 302, kind: 'server' },
  ])('status $status is $kind', ({ status, kind }) => {
    expect(failureKindOf(status)).toBe(kind);
  });
});

describe('whether a failed request may have reached the server', () => {
  // Only the two kinds without any answer leave it open whether the data was taken. An ordinary
  // `Error` gives false because it is not a `ServerError`.
  it.each([
    { name: 'no connection', error: failure('offline', 0), may: true },
    { name: 'no answer in time', error: failure('timeout', 0), may: true },
    { name: 'a server failure', error: failure('server', 500), may: false },
    { name: 'a refusal', error: failure('refused', 400), may: false },
    { name: 'an unreadable answer', error: failure('unreadable', 200), may: false },
    { name: 'no request\'s failure', error: new Error('photo'), may: false },
  ])('$name: $may', ({ error, may }) => {
    expect(mayHaveArrived(error)).toBe(may);
  });
});

describe('failure messages', () => {
  it.each([
    { name: 'no connection', error: failure('offline', 0), key: CONNECTION_FAILED },
    { name: 'no answer in time', error: failure('timeout', 0), key: NO_ANSWER_IN_TIME },
    { name: 'a server failure', error: failure('server', 500), key: SERVER_FAILED },
    { name: 'a refusal', error: failure('refused', 404), key: SERVER_REFUSED },
    { name: 'an unreadable answer', error: failure('unreadable', 200, 'x'), key: UNREADABLE_ANSWER },
    { name: 'something that is no request', error: new TypeError('x'), key: SAVE_FAILED },
  ])('$name has its own key', ({ error, key }) => {
    expect(failureKey(error)).toBe(key);
  });

  it('gives every kind a different key', () => {
    // Status 0 serves for all five, since `failureKey` looks at the kind and not at the status.
    const keys = (['offline', 'timeout', 'server', 'refused', 'unreadable'] as const).map((kind) => failureKey(failure(kind, 0)));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("keeps a screen's own words for an unreadable answer and for its lost connection", () => {
    expect(failureKey(failure('unreadable', 200), 'Error')).toBe('Error');
    expect(failureKey(failure('offline', 0), 'Error', 'No se ha podido conectar con el servidor')).toBe(
      'No se ha podido conectar con el servidor',
    );
    // Its own words never hide a kind that the server or the network decided.
    expect(failureKey(failure('server', 500), 'Error', 'No se ha podido conectar con el servidor')).toBe(SERVER_FAILED);
    // Even with a fallback given, a timeout keeps its own key: the fallback replaces only an
    // unreadable answer or an error that is no request's.
    expect(failureKey(failure('timeout', 0), 'Error')).toBe(NO_ANSWER_IN_TIME);
  });

  it('translates a key with the failure status', () => {
    const calls: unknown[][] = [];
    const translate = { instant: (...args: unknown[]) => (calls.push(args), 'shown') } as unknown as TranslateService;
    expect(failureMessage(translate, failure('server', 503))).toBe('shown');
    expect(calls).toEqual([[SERVER_FAILED, { status: 503 }]]);
  });

  // A refusal needs a readable plain text in a 2xx answer. Surrounding spaces are trimmed, markup
  // is rejected, 'false' does not count because it parses as JSON, and the same words with a 500
  // are ignored.
  it.each([
    { name: 'a plain-text 2xx refusal', error: failure('unreadable', 200, ' Fichaje solapado '), refusal: 'Fichaje solapado' },
    { name: 'an empty 2xx answer', error: failure('unreadable', 200, ''), refusal: null },
    { name: 'an error page as a 2xx answer', error: failure('unreadable', 200, '<html><b>Fatal</b></html>'), refusal: null },
    { name: 'a JSON 2xx answer that is no id', error: failure('unreadable', 200, 'false'), refusal: null },
    { name: 'a plain text with a 500', error: failure('server', 500, 'Fichaje solapado'), refusal: null },
    { name: 'no connection', error: failure('offline', 0), refusal: null },
  ])('reads $name as the refusal $refusal', ({ error, refusal }) => {
    expect(scriptRefusal(error)).toBe(refusal);
    // Without a refusal the text falls back by kind: the unreadable rows show `SAVE_FAILED`,
    // passed as the fallback, while the 500 shows `SERVER_FAILED` and the lost connection
    // `CONNECTION_FAILED`.
    expect(refusalText(error)).toBe(refusal ?? failureKey(error, SAVE_FAILED));
  });
});
