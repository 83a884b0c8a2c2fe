/*
 * Checks the assigned trainings page against a fake server and a fake store. The open helper
 * builds the page from stored values and answers the session checks, leaving the list request for
 * the test to answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoredValue } from '../../app/platform/key-value-store';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { PagepdPage } from './pagepd.page';

/**
 * Factory 1 and id_usuario 13 come from the default stored values in open, so both places must
 * change together.
 */
const LIST = 'https://srv.test/pd/token_op_pd_mobile.php?ionic_factory=1&action=gettrainings&id_usuario=13';

describe('PagepdPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<PagepdPage>;

  async function open(stored: Record<string, StoredValue> = { factory: 1, id_user: 13, token: 'tok' }): Promise<void> {
    world = testWorld({ stored });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PagepdPage);
    await settle();
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  }

  const rows = (): HTMLElement[] => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item.training')];

  afterEach(() => http.verify());

  it('lists the assigned trainings in server order under the fixed title, and a row opens its knowledge items', async () => {
    await open();
    const req = http.expectOne(LIST);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    // The list comes as an object with numeric keys, and ids may be numbers or text. Row 1
    // therefore opens '/training/502/2', assignment id first.
    req.flush({
      0: { id_assigment: 501, id_training: 1, de_nombre: 'Seguridad <b>ya</b>' },
      1: { id_assigment: '502', id_training: '2', de_nombre: 'Lubricación' },
    });
    await settle();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')!.textContent!.trim()).toBe('PD');
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['Seguridad <b>ya</b>', 'Lubricación']);
    rows()[1].click();
    expect(world.nav.roots).toEqual(['/training/502/2']);
  });

  it('a failed load leaves the list empty; without a stored user the sign-in screen opens', async () => {
    await open();
    http.expectOne(LIST).flush('x', { status: 500, statusText: 'x' });
    await settle();
    fixture.detectChanges();
    expect(rows()).toHaveLength(0);
    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second open. That call also replaces the HTTP controller, and afterEach then verifies
    // the new one.
    TestBed.resetTestingModule();
    await open({ factory: 1 });
    expect(world.nav.roots).toEqual(['/login']);
  });
});
