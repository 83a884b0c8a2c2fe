import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonSpinner } from '../../app/core/ionic-boot';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenLoad } from '../../app/core/screen-load';

/**
 * The light in-content sign that a screen's data are on their way: a spinner in the flow of
 * the page, not an overlay, so the screen stays usable; it goes when the loads are in.
 */
@Component({
  selector: 'app-loading-note',
  standalone: true,
  imports: [IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (load?.loading) {
    <div class="loading-note" role="status" [attr.aria-label]="'cargando' | translate">
      <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
    </div>
  }`,
  styles: [':host { display: block; } .loading-note { display: flex; justify-content: center; padding: 16px 0; }'],
})
export class LoadingNoteComponent {
  @Input({ required: true }) load: ScreenLoad | null = null;
}
