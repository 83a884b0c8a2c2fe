import { Directive, Input, inject } from '@angular/core';
import { FIELD_LOOK } from './field-look';

/** What every shared field reads of its screen's look: its message's class and size. */
@Directive()
export abstract class LookedField {
  protected readonly look = inject(FIELD_LOOK, { optional: true }) ?? {};
  /** The message's class where no screen look says it. */
  protected readonly defaultMessageClass: string = 'error-message';

  /** The message's class, over the screen's look. */
  @Input() messageClass: string | undefined;

  get messageClassName(): string {
    return this.messageClass ?? this.look.messageClass ?? this.defaultMessageClass;
  }

  get messageSize(): string | null {
    return this.look.messageSize ?? null;
  }
}
