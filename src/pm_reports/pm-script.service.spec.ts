/*
 * Checks the exact requests `PmScriptService` sends and what it makes of the answers. A test
 * starts a call without awaiting it, answers the request, and only then awaits the result;
 * awaiting first would wait for an answer that nobody gives. Addresses are compared as whole text,
 * so the order of the query keys is part of what is checked. The stored factory and token show up
 * again in the expected address and header.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServerError } from '../app/core/server-api';
import { settle, testWorld } from '../app/testing/test-providers';
import { PmScriptService } from './pm-script.service';

const PM = 'https://srv.test/pm/token_op_pm_mobile.php?ionic_factory=1';

describe('PmScriptService', () => {
  let http: HttpTestingController;
  let pm: PmScriptService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testWorld({ stored: { factory: 1, token: 'tok' } }).providers });
    http = TestBed.inject(HttpTestingController);
    pm = TestBed.inject(PmScriptService);
  });
  afterEach(() => http.verify());

  // Waits for the request to leave, checks its method and bearer token, then answers it. The
  // request is handed back so that a caller can look at the body too.
  async function answer(url: string, body: unknown, method = 'GET') {
    await settle();
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush(body as object);
    return req;
  }

  it('reads the count, the own list and a line’s list', async () => {
    const count = pm.getnumerodeewos(13);
    await answer(`${PM}&action=getnumerodeewos&data=13`, [{ ewos_usuario: 3 }]);
    expect(await count).toEqual({ ewos_usuario: 3 });

    const own = pm.getewo(13);
    // An object with numbered keys is read like an array: keys 0 and 1 give the reports 2 and 1,
    // in that order.
    await answer(`${PM}&action=getewo&data=13`, { 0: { id_ewo: 2 }, 1: { id_ewo: 1 } });
    expect((await own).map((r) => r.id_ewo)).toEqual([2, 1]);

    const all = pm.getallewos('all');
    await answer(`${PM}&action=getallewos&id_linea=all`, [{ id_ewo: 5 }]);
    expect(await all).toEqual([{ id_ewo: 5 }]);
  });

  it('reads one report whole, elements given as numbered-key objects, and its levels with id_ewo before action', async () => {
    const one = pm.getoneewo('7');
    // Four parts by position: record, photos, spare parts, causes. Photo key 1 is written before
    // key 0, yet a.jpg comes out first, as the number decides the order.
    await answer(`${PM}&action=getoneewo&data=7`, [
      { id_ewo: 7 },
      { 1: { url_foto: 'b.jpg' }, 0: { url_foto: 'a.jpg' } },
      { 0: { nm_referencia_repuesto: 'A1', de_referencia_repuesto: 'Belt', nm_cantidad_repuesto: 2 } },
      [{ de_causa_potencial: 'c' }],
    ]);
    expect(await one).toEqual({
      record: { id_ewo: 7 },
      photos: [{ url_foto: 'a.jpg' }, { url_foto: 'b.jpg' }],
      parts: [{ nm_referencia_repuesto: 'A1', de_referencia_repuesto: 'Belt', nm_cantidad_repuesto: 2 }],
      causes: [{ de_causa_potencial: 'c' }],
    });

    const levels = pm.getNivelesAssets('7');
    await answer('https://srv.test/pm/token_op_pm_mobile.php?ionic_factory=1&id_ewo=7&action=getNivelesAssets', [{ nivel_asset: 0, de_asset: 'x' }]);
    expect(await levels).toEqual([{ nivel_asset: 0, de_asset: 'x' }]);
  });

  it('deletes with {id_ewo} as text; a plain 2xx answer counts as done, an error status rejects', async () => {
    const done = pm.delete('7');
    await settle();
    const req = http.expectOne(`${PM}&action=delete`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"id_ewo":"7"}');
    req.flush('OK');
    await expect(done).resolves.toBeUndefined();

    // Only an unreadable 2xx answer is forgiven; status 500 still reaches the caller as a
    // `ServerError`.
    const refused = pm.delete('7');
    await settle();
    http.expectOne(`${PM}&action=delete`).flush('x', { status: 500, statusText: 'Server Error' });
    await expect(refused).rejects.toBeInstanceOf(ServerError);
  });

  it('the edit page\'s actions: the record whole, the levels with id_ewo first, the update, level rows and the GET delete_niveles', async () => {
    const record = pm.getoneewoedit('42');
    await answer(`${PM}&action=getoneewoedit&data=42`, [{ linea_id: 1 }, { 0: { url_foto: 'a.jpg' } }, [], []]);
    expect(await record).toEqual({ record: { linea_id: 1 }, photos: [{ url_foto: 'a.jpg' }], parts: [], causes: [] });

    const levels = pm.getNivelesAssetsForUpdates('42');
    await answer(`${PM}&id_ewo=42&action=getNivelesAssetsForUpdates`, [{ nivel_asset: 0, id_asset: 9, id_father: '' }]);
    expect(await levels).toEqual([{ nivel_asset: 0, id_asset: 9, id_father: '' }]);

    const row = { id_ewo: '42', nivel_asset: 0, id_asset: 9, id_father: '' };
    // Kept as functions so that each request leaves in its own round of the loop. Both calls put
    // the id in the query, after `action`, and the row carries it again in the body.
    for (const [send, url] of [
      [() => pm.update_niveles('42', row), `${PM}&action=update_niveles&id_ewo=42`],
      [() => pm.save_niveles('42', row), `${PM}&action=save_niveles&id_ewo=42`],
    ] as const) {
      const done = send();
      const req = await answer(url, 1, 'POST');
      // Compared as text, so the keys must keep the order in which `row` lists them.
      expect(req.request.body).toBe('{"id_ewo":"42","nivel_asset":0,"id_asset":9,"id_father":""}');
      await done;
    }

    const removed = pm.delete_niveles('42');
    await settle();
    // A plain-text answer is not read, so it counts as done.
    http.expectOne((r) => r.method === 'GET' && r.urlWithParams === `${PM}&action=delete_niveles&id_ewo=42`).flush('ok');
    await expect(removed).resolves.toBeUndefined();

    // The cast lets a record with only its id through the type check; the failure alone matters
    // here.
    const failed = pm.update({ id_ewo: '42' } as never);
    await settle();
    http.expectOne(`${PM}&action=update`).flush('boom', { status: 500, statusText: 'Error' });
    await expect(failed).rejects.toBeInstanceOf(ServerError);
  });
});
