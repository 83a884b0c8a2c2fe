/**
 * Ionic's date picker names its month button "Show year picker" while the button shows the
 * month it is on ("May 2024"), so the name a person hears differs from what they see (and
 * is English). While a picker is shown, its month button is named by what it shows and tells
 * whether the month and year wheel is open by its expanded state; Ionic sets its own name
 * again on each change, so the name is kept until the picker goes.
 */
export class MonthButtonName {
  private observer?: MutationObserver;

  /** Takes the modal the picker is shown in, once it is presented. */
  start(modal: EventTarget | null): void {
    this.stop();
    const picker = modal instanceof HTMLElement ? modal.querySelector<HTMLElement>('ion-datetime') : null;
    const root = picker?.shadowRoot;
    if (!picker || !root) return;
    const apply = (): void => {
      const button = root.querySelector<HTMLElement>('.calendar-month-year-toggle');
      if (!button) return;
      const shown = (button.textContent ?? '').trim().replace(/\s+/g, ' ');
      if (button.getAttribute('aria-label') !== shown) button.setAttribute('aria-label', shown);
      const expanded = String(picker.classList.contains('show-month-and-year'));
      if (button.getAttribute('aria-expanded') !== expanded) button.setAttribute('aria-expanded', expanded);
    };
    this.observer = new MutationObserver(apply);
    this.observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label'] });
    this.observer.observe(picker, { attributes: true, attributeFilter: ['class'] });
    apply();
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}
