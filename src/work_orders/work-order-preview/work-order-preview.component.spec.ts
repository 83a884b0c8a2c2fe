/*
 * Renders a single work-order card and checks its texts, its picture and the route a tap opens. A
 * shared helper builds the card from a row and a mode; the tests then read the rendered elements
 * or the root navigations recorded by the test world. After an input changes or an image error
 * fires, detectChanges has to run again before the DOM is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TestWorld, testWorld } from '../../app/testing/test-providers';
import { WorkOrderRow } from '../work-order-row';
import { WorkOrderPreviewComponent } from './work-order-preview.component';

describe('WorkOrderPreviewComponent', () => {
  // Replaced on every card() call, so its navigation record belongs to the card built last.
  let world: TestWorld;

  function card(info: WorkOrderRow, realizado = 'pendiente'): ComponentFixture<WorkOrderPreviewComponent> {
    world = testWorld({ dictionaries: { en: { empezada: 'Started', 'sin.definir': 'Undefined' } } });
    TestBed.configureTestingModule({ providers: world.providers });
    const fixture = TestBed.createComponent(WorkOrderPreviewComponent);
    // setInput is what makes ngOnChanges run and marks this OnPush card for checking; assigning
    // the field on the instance would leave the texts at their empty defaults.
    fixture.componentRef.setInput('info', info);
    fixture.componentRef.setInput('realizado', realizado);
    fixture.detectChanges();
    return fixture;
  }

  // The non-null assertions make a missing element throw here instead of passing as an empty text.
  const text = (f: ComponentFixture<WorkOrderPreviewComponent>, selector: string) =>
    (f.nativeElement as HTMLElement).querySelector(selector)!.textContent!.trim();

  it('works out its texts once from the row', () => {
    const row: WorkOrderRow = { id_wo_calendar: 31, fl_estado: 3, fe_hora_programado: '2026-12-25 06:30:15', de_asset: 'Prensa', id_asset: 4, de_wo: 'Engrasar' };
    const f = card(row);
    expect(text(f, '.state')).toBe('Started ID : 31');
    expect([text(f, '.date'), text(f, '.time'), text(f, '.asset'), text(f, '.description')]).toEqual(['2026-12-25', '06:30', 'Prensa4', 'Engrasar']);
    // Same object, new content: the input reference is unchanged, so ngOnChanges does not run
    // again and the old description stays.
    row.de_wo = 'changed';
    f.detectChanges();
    expect(text(f, '.description')).toBe('Engrasar');
  });

  it('given another row (a long list refills its cards), it shows that row, its picture and where a tap goes', () => {
    const f = card({ id_wo_calendar: 8, fl_estado: '3', url_foto: 'https://x.test/broken.jpg' });
    // Puts the card on the fallback picture first, so the later check also proves that a new row
    // clears the fallback left by the previous one.
    (f.nativeElement as HTMLElement).querySelector('img')!.dispatchEvent(new Event('error'));
    f.detectChanges();
    const before = (f.nativeElement as HTMLElement).querySelector('img');
    f.componentRef.setInput('info', { id_wo_calendar: 31, fl_estado: 3, fe_hora_programado: '2026-12-25 06:30:15', de_asset: 'Prensa', id_asset: 4, de_wo: 'Engrasar', url_foto: 'https://x.test/31.jpg' });
    f.detectChanges();
    expect([text(f, '.state'), text(f, '.date'), text(f, '.asset'), text(f, '.description')]).toEqual(['Started ID : 31', '2026-12-25', 'Prensa4', 'Engrasar']);
    // Another picture: another element, so the last row's picture is never shown while this one loads.
    expect((f.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src')).toBe('https://x.test/31.jpg');
    expect((f.nativeElement as HTMLElement).querySelector('img')).not.toBe(before);
    ((f.nativeElement as HTMLElement).querySelector('button.list-card') as HTMLElement).click();
    expect(world.nav.roots).toEqual(['/realizarworkorder/31']);
  });

  it('shows the fallbacks and the work-order picture, also when the picture fails', () => {
    const f = card({ id_wo_calendar: 8, fl_estado: '3', url_foto: 'https://x.test/broken.jpg' });
    // The state '3' is text, and only numeric states have a key, so the state part is empty and
    // the ID label stands alone.
    expect(text(f, '.state')).toBe('ID : 8');
    expect(text(f, '.asset')).toBe('Undefined');
    expect(text(f, '.description')).toBe('Undefined');
    const img = (f.nativeElement as HTMLElement).querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://x.test/broken.jpg');
    img.dispatchEvent(new Event('error'));
    f.detectChanges();
    expect((f.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src')).toBe('assets/img/wo_b.png');
  });

  it.each([
    ['pendiente', '/realizarworkorder/8'],
    ['realizado', '/seeworkorder/8'],
  ])('a tap in a "%s" list opens %s as the new root', (mode, target) => {
    const f = card({ id_wo_calendar: 8 }, mode);
    ((f.nativeElement as HTMLElement).querySelector('button.list-card') as HTMLElement).click();
    expect(world.nav.roots).toEqual([target]);
  });

  it.each([{ id: undefined }, { id: null }, { id: '' }, { id: 0 }, { id: 'abc' }, { id: '8' }])(
    'a row whose id is $id opens only a whole number >= 1',
    ({ id }) => {
      // The cast lets ids of the wrong type through the compiler. Of these, only '8' is turned
      // into a usable id, so the other taps leave the navigation record empty.
      const f = card({ id_wo_calendar: id as never });
      ((f.nativeElement as HTMLElement).querySelector('button.list-card') as HTMLElement).click();
      expect(world.nav.roots).toEqual(id === '8' ? ['/realizarworkorder/8'] : []);
    },
  );
});
