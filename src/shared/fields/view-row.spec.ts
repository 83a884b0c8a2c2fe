/*
 * Checks how the row component fills a paragraph that belongs to the screen, with one row bound to
 * signals and one with a fixed label and an element as content. Texts are compared untrimmed, so
 * the colon and the single space after it count.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../app/testing/test-providers';
import { ViewRowComponent } from './view-row.component';

@Component({
  selector: 'app-view-rows-host',
  imports: [ViewRowComponent],
  template: `<p class="row state" [appViewRow]="label()">{{ value() }}</p>
    <p class="row" appViewRow="Responsable"><b>Ana Ruiz</b></p>`,
})
class ViewRowsHost {
  readonly label = signal('Line');
  readonly value = signal('Line 2');
}

describe('ViewRowComponent', () => {
  it('keeps the screen\'s paragraph and reads "label: value", the label in its own bold span', async () => {
    TestBed.configureTestingModule({ providers: testWorld().providers });
    const fixture = TestBed.createComponent(ViewRowsHost);
    await fixture.whenStable();
    const [row, named] = [...(fixture.nativeElement as HTMLElement).querySelectorAll('p.row')];
    expect([row.className, row.textContent, row.querySelector('span.label')?.textContent]).toEqual(['row state', 'Line: Line 2', 'Line:']);
    expect([named.textContent, named.querySelector('b')?.textContent]).toEqual(['Responsable: Ana Ruiz', 'Ana Ruiz']);
    fixture.componentInstance.label.set('Línea');
    fixture.componentInstance.value.set('');
    await fixture.whenStable();
    // An empty value still leaves the colon and the space, since the template writes that space as
    // `&ngsp;`, which Angular keeps when it removes whitespace.
    expect(row.textContent).toBe('Línea: ');
  });
});
