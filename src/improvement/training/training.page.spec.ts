/*
 * Drives the training page against a fake server and records where it navigates. The set-up
 * creates the page for assignment 501 and training 1 and answers the session check, which leaves
 * the list request for the case itself to answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslationObject } from '@ngx-translate/core';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { TrainingPage } from './training.page';

/**
 * Compared as a whole, so the order of the parameters counts; the last one is the route's training
 * id.
 */
const LIST = 'https://srv.test/pd/token_op_pd_mobile.php?ionic_factory=1&action=getconocimientos&id_training=1';
const EN: TranslationObject = { Conocimientos: 'Knowledge' };

describe('TrainingPage', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<TrainingPage>;

  beforeEach(async () => {
    world = testWorld({ stored: { factory: 1, id_user: 13, token: 'tok' }, dictionaries: { en: EN } });
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id_assigment: '501', id_training: '1' }) } } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TrainingPage);
    await settle();
    // `match` accepts any number of session checks, none included, where `expectOne` would fail.
    for (const check of http.match('https://srv.test/restapi/public/isLogged')) check.flush({ id: 13 });
  });

  // Fails a case that leaves a request unmatched.
  afterEach(() => http.verify());

  it('lists the knowledge items under the title in capitals; a row opens its contents with the route\'s assignment', async () => {
    http.expectOne(LIST).flush([
      { id_conocimiento: 11, de_conocimiento: 'Primeros pasos' },
      { id_conocimiento: 12, de_conocimiento: 'Documentación' },
    ]);
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The dictionary knows `Conocimientos`, not its capitals, so the text has to be translated
    // before it is capitalised.
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('KNOWLEDGE');
    const rows = [...el.querySelectorAll<HTMLElement>('ion-item.conocimiento')];
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['Primeros pasos', 'Documentación']);
    rows[1].click();
    // 501 comes from the route and 12 from the second row.
    expect(world.nav.roots).toEqual(['/conocimiento/501/12']);
    el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(world.nav.backs).toBe(1);
  });
});
