import { Component } from '@angular/core';

/** An empty page under a kaizen's address; it loads nothing. */
@Component({
  selector: 'app-kaizen',
  templateUrl: 'kaizen.page.html',
  styleUrls: ['kaizen.page.scss'],
  standalone: false,
})
export class KaizenPage {}
