import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/**
 * A row of a record's view: its label in bold with a colon, then what the row holds (the
 * paragraph's own content). It stays the screen's paragraph, so a row's classes and margins,
 * and the card's paragraph styles, are the screen's.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- a paragraph, for the card's paragraph styles
  selector: 'p[appViewRow]',
  template: `<span class="label">{{ label }}:</span>&ngsp;<ng-content></ng-content>`,
  styles: ['.label { font-weight: 600; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewRowComponent {
  /** The row's label, already in the user's language. */
  @Input({ alias: 'appViewRow', required: true }) label = '';
}
