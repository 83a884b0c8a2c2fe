import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { caretDownOutline, checkmarkOutline, closeOutline } from 'ionicons/icons';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '../../app/core/ionic-boot';
import { TranslatePipe } from '@ngx-translate/core';

/** Whether an item's text holds the typed search text, ignoring case and accents. */
export function matchesSearch(text: string, search: string): boolean {
  const fold = (value: string): string =>
    value
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  return fold(text).includes(fold(search.trim()));
}

/**
 * A selection list that opens as a full-screen list, with a search box when asked for.
 * `open` can be bound to open it without a tap. With `multiple`, taps toggle items in
 * `values` (told by `itemValueField`) and the list stays open until closed.
 */
@Component({
  selector: 'app-searchable-select',
  templateUrl: 'searchable-select.component.html',
  styleUrls: ['searchable-select.component.scss'],
  imports: [
    IonItem,
    IonLabel,
    IonIcon,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
    TranslatePipe,
  ],
})
export class SearchableSelectComponent<T extends object = Record<string, unknown>> {
  @Input() items: T[] = [];
  /** The field of an item that is shown. */
  @Input() itemTextField = 'name';
  @Input() value: T | null | undefined;
  /** The list's heading, already translated. */
  @Input() title = '';
  @Input() placeholder = '';
  @Input() canSearch = false;
  @Input() open = false;
  @Output() openChange = new EventEmitter<boolean>();
  @Output() valueChange = new EventEmitter<T>();
  @Input() multiple = false;
  /** The field that identifies an item among the chosen ones. */
  @Input() itemValueField = 'id';
  @Input() values: T[] = [];
  @Output() valuesChange = new EventEmitter<T[]>();

  search = '';

  constructor() {
    addIcons({ 'caret-down-outline': caretDownOutline, 'close-outline': closeOutline, 'checkmark-outline': checkmarkOutline });
  }

  /** What a screen reader calls the field: the list's heading, then the chosen item. */
  get fieldName(): string {
    return [this.title, this.fieldText || this.placeholder].filter((part) => part !== '').join(': ');
  }

    textOf(item: T | null | undefined): string {
    const value = item ? (item as Record<string, unknown>)[this.itemTextField] : undefined;
    return value === undefined || value === null ? '' : String(value);
  }

  /** What the closed field shows: the chosen item's text, or every chosen item's for several. */
  get fieldText(): string {
    if (this.multiple) return this.values.map((item) => this.textOf(item)).join(', ');
    return this.value ? this.textOf(this.value) : '';
  }

  private idOf(item: T): unknown {
    const id = (item as Record<string, unknown>)[this.itemValueField];
    return id === undefined || id === null ? item : String(id);
  }

  isChosen(item: T): boolean {
    if (!this.multiple) return false;
    const id = this.idOf(item);
    return this.values.some((chosen) => this.idOf(chosen) === id);
  }

  get shown(): T[] {
    if (!this.canSearch || !this.search.trim()) return this.items;
    return this.items.filter((item) => matchesSearch(this.textOf(item), this.search));
  }

  show(): void {
    this.open = true;
    this.openChange.emit(true);
  }

  choose(item: T): void {
    if (this.multiple) {
      const id = this.idOf(item);
      this.values = this.isChosen(item) ? this.values.filter((v) => this.idOf(v) !== id) : [...this.values, item];
      this.valuesChange.emit(this.values);
      return;
    }
    this.value = item;
    this.valueChange.emit(item);
    this.hide();
  }

  hide(): void {
    this.search = '';
    if (!this.open) return;
    this.open = false;
    this.openChange.emit(false);
  }

  onSearch(event: Event): void {
    this.search = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }
}
