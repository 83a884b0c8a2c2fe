/*
 * Checks the department tree's life inside FichajeService against a mocked HTTP backend: one
 * shared load, a cached result, a retry after failure and a drop when the session ends. Requests
 * leave after pending promises have run, so the tests settle before looking for them. The expected
 * addresses carry plant 7 from the session store, not the stored plant 1, so a request built from
 * the wrong store would not match.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SessionStore } from '../app/platform/session-store';
import { SessionEnd } from '../app/core/session-end';
import { TestWorld, settle, testWorld } from '../app/testing/test-providers';
import { FichajeService } from './fichaje.service';

const TREE = 'https://srv.test/ws/token_obtener_general.php?ionic_factory=7&action=departamentosAll';

describe('FichajeService', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let service: FichajeService;
  let session: SessionStore;

  beforeEach(() => {
    // The persistent factory differs: the tree's requests name the session's plant.
    world = testWorld({ stored: { factory: 1, token: 'stored-tok' } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(FichajeService);
    session = TestBed.inject(SessionStore);
    session.setItem('token', 'tok');
    session.setItem('factory', '7');
  });

  // Fails a test that leaves a request unanswered, which is how an unexpected second tree load
  // shows up.
  afterEach(() => http.verify());

  // Settles first so that the request has been issued; expectOne then fails on none and also on
  // two, which proves that concurrent callers share a load.
  async function answerTree(reply: object): Promise<void> {
    await settle();
    const req = http.expectOne(TREE);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush(reply);
  }

  // The child row (2) comes before its parent (1), so `hijos` being [2] also shows that row order
  // does not matter.
  it('loads the tree once, from lists or keyed objects, and keeps it for later screens', async () => {
    const first = service.getDepartments();
    // A second screen asking while the answer is on its way shares the one request.
    const second = service.getDepartments();
    await answerTree({
      0: { 1: { id_department: 2, de_department: 'B', id_padre: 1 }, 0: { id_department: 1, de_department: 'A', id_padre: null } },
      1: [{ id_department: 2, id_job_position: 8, id_job_position_standar: 1, de_job_position: 'P' }],
    });
    const tree = await first;
    expect(await second).toBe(tree);
    expect(tree.tree.get('1')!.hijos).toEqual([2]);
    expect([...tree.tree.get('2')!.job_positions.keys()]).toEqual(['8']);
    expect(await service.getDepartments()).toBe(tree);
    await settle();
  });

  // The rejected load has to clear the service's `loading` field; otherwise the second call would
  // get the same rejected promise back.
  it('after a failed load asks again the next time', async () => {
    const failed = service.getDepartments();
    await settle();
    http.expectOne(TREE).flush('down', { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toBeTruthy();
    const again = service.getDepartments();
    await answerTree([[{ id_department: 1, de_department: 'A', id_padre: null }], []]);
    expect((await again).tree.size).toBe(1);
  });

  it('drops the tree at the end of a session, so another plant’s departments never show', async () => {
    const first = service.getDepartments();
    await answerTree([[{ id_department: 1, de_department: 'Norte', id_padre: null }], []]);
    await first;
    TestBed.inject(SessionEnd).ended();
    const next = service.getDepartments();
    await answerTree([[{ id_department: 5, de_department: 'Sur', id_padre: null }], []]);
    expect([...(await next).tree.keys()]).toEqual(['5']);
  });

  // Ending the session resets `loading`, so the late answer no longer matches the load in
  // progress: its caller still gets a tree, but the service keeps its empty one.
  it('does not keep a tree whose answer arrives after the session ended', async () => {
    const late = service.getDepartments();
    await settle();
    const req = http.expectOne(TREE);
    TestBed.inject(SessionEnd).ended();
    req.flush([[{ id_department: 1, de_department: 'Norte', id_padre: null }], []]);
    await late;
    expect(service.departmentTree.tree.size).toBe(0);
  });

  // The plus sign of the time offset must travel as %2B, because a bare plus in a query string is
  // commonly read as a space.
  it('asks for the user’s department at a date with the date text percent-encoded', async () => {
    const answer = service.getDepartmentandJobPosition(14, '2024-05-02T08:00:00+02:00');
    await settle();
    http
      .expectOne(
        'https://srv.test/ws/token_obtener_general.php?ionic_factory=7&action=getDepartmentAndJobPosition&user=14&data=2024-05-02T08%3A00%3A00%2B02%3A00',
      )
      .flush([{ id_department: 4, id_job_position: 3 }]);
    expect(await answer).toEqual([{ id_department: 4, id_job_position: 3 }]);
  });
});
