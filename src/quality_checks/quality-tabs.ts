import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { clipboard, create } from 'ionicons/icons';

/** A tab host of the quality module: "Nuevo" (create icon) first, then "Pendientes" (clipboard). */
@Directive()
export abstract class QualityTabs {
  abstract readonly tabs: { nuevo: string; pendientes: string };

  constructor() {
    addIcons({ create, clipboard });
  }
}
