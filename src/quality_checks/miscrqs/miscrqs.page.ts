import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { bookmarkOutline, calendarOutline, informationCircleOutline, timeOutline } from 'ionicons/icons';
import { Id } from '../../app/catalogue.types';
import { CrqsService } from '../crqs.service';
import { CrqsPendiente } from '../crqs.types';
import { PendingList } from '../pending-list';

/** The pending CRQS runs of the stored work place; a pending one opens its grading. */
@Component({
  selector: 'app-miscrqs',
  templateUrl: 'miscrqs.page.html',
  styleUrls: ['../qualitycontrols/qualitycontrols.page.scss'],
  standalone: false,
})
export class MiscrqsPage extends PendingList<CrqsPendiente> {
  private readonly crqs = inject(CrqsService);
  protected readonly needsFactory = true;

  constructor() {
    super();
    addIcons({
      'calendar-outline': calendarOutline,
      'time-outline': timeOutline,
      'bookmark-outline': bookmarkOutline,
      'information-circle-outline': informationCircleOutline,
    });
    void this.loadRows();
  }

  protected fetch(id_linea: Id | undefined): Promise<CrqsPendiente[]> {
    return this.crqs.getCRQSPendientes(id_linea);
  }

  protected formOf(run: CrqsPendiente): string {
    return `/crqs/${run.id_crqs_historial}`;
  }
}
