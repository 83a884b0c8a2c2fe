/** Full-screen layers that the browser forms of the device services lay over the app. */

/** A fixed layer over the whole app, above Ionic's own overlays. */
export function fullScreenOverlay(className: string, style: Partial<CSSStyleDeclaration> = {}): HTMLDivElement {
  const overlay = document.createElement('div');
  overlay.className = className;
  overlay.setAttribute('role', 'dialog');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    ...style,
  });
  return overlay;
}

/** A plain button of such a layer, named for screen readers, at least 48 px either way. */
export function overlayButton(className: string, text: string, label: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.textContent = text;
  button.setAttribute('aria-label', label);
  // Big enough for a gloved finger, however small its sign.
  Object.assign(button.style, { minWidth: '48px', minHeight: '48px' });
  return button;
}
