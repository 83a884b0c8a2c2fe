import { MonthButtonName } from './month-button-name';

describe('MonthButtonName', () => {
  /** A modal holding a picker whose shadow root draws the month button as Ionic does. */
  function modalWithPicker(): { doc: Document; modal: HTMLElement; picker: HTMLElement; button: () => HTMLButtonElement } {
    // A document of its own, where Ionic's elements are not defined and draw nothing themselves.
    const doc = document.implementation.createHTMLDocument();
    const modal = doc.createElement('ion-modal');
    const picker = doc.createElement('ion-datetime');
    modal.append(picker);
    const root = picker.attachShadow({ mode: 'open' });
    root.innerHTML = '<button class="calendar-month-year-toggle" aria-label="Show year picker"><span>May 2024</span></button>';
    return { doc, modal, picker, button: () => root.querySelector('button')! };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('names the button by the month it shows, keeps that name while Ionic sets its own, and tells the open year wheel', async () => {
    const { doc, modal, picker, button } = modalWithPicker();
    const name = new MonthButtonName();
    name.start(modal);
    expect([button().getAttribute('aria-label'), button().getAttribute('aria-expanded')]).toEqual(['May 2024', 'false']);

    picker.classList.add('show-month-and-year');
    button().setAttribute('aria-label', 'Hide year picker');
    await settle();
    expect([button().getAttribute('aria-label'), button().getAttribute('aria-expanded')]).toEqual(['May 2024', 'true']);

    // A new month drawn in place of the old one is named too.
    button().replaceWith(Object.assign(doc.createElement('button'), { className: 'calendar-month-year-toggle', textContent: ' June  2024 ' }));
    await settle();
    expect(button().getAttribute('aria-label')).toBe('June 2024');

    name.stop();
    button().setAttribute('aria-label', 'Show year picker');
    await settle();
    expect(button().getAttribute('aria-label')).toBe('Show year picker');
  });

  it('does nothing where there is no picker drawn', () => {
    const name = new MonthButtonName();
    expect(() => [name.start(document.createElement('ion-modal')), name.start(null), name.stop()]).not.toThrow();
  });
});
