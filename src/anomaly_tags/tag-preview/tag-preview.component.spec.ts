/*
 * Draws the tag card with test providers and checks what it shows and where a tap leads. Each test
 * first calls show(), which builds the world, the HTTP controller and the fixture that the other
 * helpers and expectations share. Taps are then judged by the recorded root navigations, the
 * overlays shown and the requests caught. Rows come in two kinds, tags with id_tag and EWOs with
 * id_ewo, and a rejected tag asks before it opens.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, settle, testWorld } from '../../app/testing/test-providers';
import { PreviewRow } from '../tag.types';
import { NO_PICTURE, TagPreviewComponent } from './tag-preview.component';

const TAG = 'https://srv.test/tag/token_op_tag_mobile.php';
/**
 * Keys missing here are shown untranslated, which is why the tests expect "asignado" as it stands
 * but "Pending" for "pendiente".
 */
const EN = { Prioridad: 'Priority', Urgente: 'Urgent', Media: 'Medium', Aprobado: 'Approved', pendiente: 'Pending' };

/**
 * The part of an alert button the tests read; the recorded overlay options are cast to it.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('TagPreviewComponent', () => {
  let world: TestWorld;
  let http: HttpTestingController;
  let fixture: ComponentFixture<TagPreviewComponent>;

  // The row is set before the first detectChanges, so the first draw already has it. The waits let
  // pending asynchronous work finish, and the second detectChanges draws its result. The stored
  // factory 4 is the one expected later as ionic_factory=4.
  async function show(row: PreviewRow): Promise<HTMLElement> {
    world = testWorld({ stored: { factory: 4, token: 'tok' }, dictionaries: { en: EN } });
    TestBed.configureTestingModule({ providers: world.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TagPreviewComponent);
    fixture.componentRef.setInput('tag', row);
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses template whitespace to single spaces. A selector without a match also gives '', so
  // tests for an absent element query it directly and expect null.
  const text = (el: HTMLElement, selector: string): string =>
    (el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();

  // The wait lets the work started by the click, such as a navigation or an alert, finish before
  // the test looks.
  async function tap(el: HTMLElement): Promise<void> {
    (el.querySelector('button.list-card') as HTMLElement).click();
    await settle();
  }

  // Fails a test that leaves a request unanswered, so cases that expect no request need no check
  // of their own.
  afterEach(() => http.verify());

  it('draws a tag row: picture as received, date, HH:MM, badge and priority', async () => {
    const el = await show({
      id_tag: 12,
      fl_estado: 3,
      fl_prioridad: 3,
      de_tipo: 'Safety',
      de_maquina: 'Llenadora',
      de_linea: 'Línea 1',
      fe_creado: '2024-05-02 07:08:09',
      url_foto: 'https://files.test/up/1/tag/a.jpg',
    });
    expect(el.querySelector('img')!.getAttribute('src')).toBe('https://files.test/up/1/tag/a.jpg');
    expect(text(el, '.when')).toBe('2024-05-02 07:08');
    // The priority number 3 becomes "Urgente", which the dictionary turns into "Urgent".
    expect(text(el, '.tag-type')).toBe('Safety Priority : Urgent');
    const badge = el.querySelector('.state-badge') as HTMLElement;
    expect(badge.textContent!.trim()).toBe('asignado');
    expect(badge.style.getPropertyValue('--background')).toBe('#fce418');
    expect(el.querySelector('.approval-badge')).toBeNull();
  });

  // A missing priority shows dashes, while an unknown number or a number sent as text leaves the
  // label blank; the helper trims the space after the colon.
  it.each([
    { fl_prioridad: null, want: 'Priority : ---' },
    { fl_prioridad: 7, want: 'Priority :' },
    { fl_prioridad: '3', want: 'Priority :' },
  ])('labels priority $fl_prioridad as "$want"', async ({ fl_prioridad, want }) => {
    // The cast lets the text "3" past the row's type, to test a value the type does not allow.
    const el = await show({ id_tag: 1, fl_estado: 2, fl_prioridad: fl_prioridad as never, de_tipo: 'T', fe_creado: '2024-01-01' });
    expect(text(el, '.priority')).toBe(want);
    expect(el.querySelector('img')!.getAttribute('src')).toBe(NO_PICTURE);
    // A date without a time is shown as it is, with no empty time added.
    expect(text(el, '.when')).toBe('2024-01-01');
  });

  it('draws an EWO row with its approval badge, responsible and priority, and opens the EWO view', async () => {
    const el = await show({ id_ewo: 8, fl_aprobado: 0, fl_pendiente: '0', de_usuario_responsable: 'Ana', de_prioridad: 1 });
    expect(text(el, '.approval-badge')).toBe('Pending');
    // This badge carries no inline background, unlike the state badge of a tag row.
    expect((el.querySelector('.approval-badge') as HTMLElement).style.getPropertyValue('--background')).toBe('');
    expect(text(el, '.responsible')).toBe('Ana');
    expect(text(el, '.card-line.priority')).toBe('Priority : Medium');
    expect(el.querySelector('.state-badge')).toBeNull();
    await tap(el);
    expect(world.nav.roots).toEqual(['/ewo/8']);
  });

  it('given another row (a long list refills its cards), it shows that row and a tap opens it', async () => {
    const el = await show({ id_ewo: 8, fl_aprobado: 0, fl_pendiente: '0', de_usuario_responsable: 'Ana', url_foto: 'https://files.test/8.jpg' });
    // Kept from before the change, so that the later check can compare the elements themselves and
    // not just their addresses.
    const picture = el.querySelector('img');
    // The same component instance gets a row of the other kind, so anything left over from the EWO
    // would show up below.
    fixture.componentRef.setInput('tag', { id_tag: 12, fl_estado: 3, fl_prioridad: 3, de_tipo: 'Safety', de_maquina: 'Llenadora', fe_creado: '2024-05-02 07:08:09' });
    fixture.detectChanges();
    expect(text(el, '.tag-id')).toBe('#12');
    expect(text(el, '.tag-type')).toBe('Safety Priority : Urgent');
    expect(text(el, '.machine')).toBe('Llenadora');
    expect(text(el, '.state-badge')).toBe('asignado');
    expect([el.querySelector('.approval-badge'), el.querySelector('.responsible')]).toEqual([null, null]);
    // Another picture: another element, so the last row's picture is never shown while this one loads.
    expect(el.querySelector('img')!.getAttribute('src')).toBe(NO_PICTURE);
    expect(el.querySelector('img')).not.toBe(picture);
    await tap(el);
    expect(world.nav.roots).toEqual(['/tag/12']);
  });

  // States 3 and 5 open /tag and the rest listed open /seetag. State 1 is tested separately below
  // because its tap asks a question first.
  it.each([
    { fl_estado: 2, address: '/seetag/5' },
    { fl_estado: 3, address: '/tag/5' },
    { fl_estado: 4, address: '/seetag/5' },
    { fl_estado: 5, address: '/tag/5' },
    { fl_estado: 6, address: '/seetag/5' },
    { fl_estado: 7, address: '/seetag/5' },
  ])('a tap on a state-$fl_estado tag opens $address as the new root', async ({ fl_estado, address }) => {
    const el = await show({ id_tag: 5, fl_estado });
    await tap(el);
    expect(world.nav.roots).toEqual([address]);
  });

  describe('a rejected tag', () => {
    // Taps a rejected tag, checks the question and returns its buttons. Callers pick them by
    // position: cancel first, reopen second.
    async function askReopen(): Promise<AlertButton[]> {
      const el = await show({ id_tag: 5, fl_estado: 1 });
      await tap(el);
      const alert = world.overlays.shown.find((o) => o.kind === 'alert')!;
      expect(alert.options['header']).toBe('tag.reabrir');
      expect(alert.options['message']).toBe('tag.pregunta.reabrir');
      return alert.options['buttons'] as AlertButton[];
    }

    it('"cancelar" sends nothing and stays', async () => {
      const [cancel] = await askReopen();
      expect(cancel).toMatchObject({ text: 'cancelar', role: 'cancel' });
      await settle();
      expect(world.nav.roots).toEqual([]);
    });

    it('"reabrir" reopens with the card’s plant and opens the detail once the reply is in', async () => {
      const [, reopen] = await askReopen();
      expect(reopen.text).toBe('reabrir');
      reopen.handler!();
      await settle();
      // The request is still open at this point, so this shows that the card waits for the reply
      // before it navigates.
      expect(world.nav.roots).toEqual([]);
      http.expectOne(`${TAG}?ionic_factory=4&action=reabrirtag&id_tag=5`).flush('1');
      await settle();
      expect(world.nav.roots).toEqual(['/seetag/5']);
    });

    it('a failed reopen stays on the list and says so', async () => {
      const [, reopen] = await askReopen();
      reopen.handler!();
      await settle();
      // Simulates a connection failure, not a server answer with an error status.
      http.expectOne(`${TAG}?ionic_factory=4&action=reabrirtag&id_tag=5`).error(new ProgressEvent('error'));
      await settle();
      expect(world.nav.roots).toEqual([]);
      // Comparing the whole list of toast colours also proves that exactly one toast appeared.
      expect(world.overlays.shown.filter((o) => o.kind === 'toast').map((o) => o.options['color'])).toEqual(['danger']);
    });
  });
});
