import { Component, EventEmitter, Input, Output } from '@angular/core';
import { addIcons } from 'ionicons';
import { caretDownOutline, closeOutline } from 'ionicons/icons';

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
 * `open` can be bound to open it without a tap.
 */
@Component({
  selector: 'app-searchable-select',
  templateUrl: 'searchable-select.component.html',
  styleUrls: ['searchable-select.component.scss'],
  standalone: false,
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

  search = '';

  constructor() {
    addIcons({ 'caret-down-outline': caretDownOutline, 'close-outline': closeOutline });
  }

  /** What a screen reader calls the field: the list's heading, then the chosen item. */
  get fieldName(): string {
    const chosen = this.textOf(this.value);
    return [this.title, chosen || this.placeholder].filter((part) => part !== '').join(': ');
  }

    textOf(item: T | null | undefined): string {
    const value = item ? (item as Record<string, unknown>)[this.itemTextField] : undefined;
    return value === undefined || value === null ? '' : String(value);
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
