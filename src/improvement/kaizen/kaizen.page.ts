import { Component } from '@angular/core';
import { IonHeader, IonToolbar, IonTitle, IonContent } from '@ionic/angular/standalone';

/** An empty page under a kaizen's address; it loads nothing. */
@Component({
  selector: 'app-kaizen',
  templateUrl: 'kaizen.page.html',
  styleUrls: ['kaizen.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
})
export class KaizenPage {}
