// What keeps an open overlay modal for the keyboard and for screen readers: the rest of the
// document inert, Tab going round inside, focus handed back on close.

const focusableSelector = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

function shown(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** The elements Tab stops at inside `root`, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      // A switcher's outgoing copy and an inert part cannot be used, so Tab skips them.
      !el.closest('[inert], [aria-hidden="true"]') &&
      shown(el),
  );
}

/** Where Tab (or Shift+Tab) goes from `active` inside `root`: round from the last stop to the first. */
export function nextTabStop(root: HTMLElement, active: Element | null, backwards: boolean): HTMLElement | undefined {
  const stops = tabStops(root);
  if (stops.length === 0) return undefined;
  const i = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  if (i < 0) return backwards ? stops[stops.length - 1] : stops[0];
  return stops[(i + (backwards ? -1 : 1) + stops.length) % stops.length];
}

// How many open overlays hold each element inert; only elements this module made inert are here.
const held = new Map<Element, number>();

/** Stays usable beside an open overlay: announcements (the message bar) must still be heard. */
function keptAlive(el: Element): boolean {
  return el.hasAttribute('aria-live') || el.getAttribute('role') === 'status' || el.getAttribute('role') === 'alert' || el.hasAttribute('data-overlay-keep');
}

/**
 * Makes everything beside `keep` inert (each sibling of it and of its ancestors up to the body),
 * so the page behind leaves the accessibility tree and takes no focus. Returns the undo.
 * An element that was already inert (a covered page) is left as it is.
 */
export function inertOutside(keep: HTMLElement): () => void {
  const taken: Element[] = [];
  for (let node: Element = keep; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || keptAlive(sibling) || sibling instanceof HTMLScriptElement) continue;
      const count = held.get(sibling);
      if (count !== undefined) held.set(sibling, count + 1);
      else if (sibling.hasAttribute('inert')) continue;
      else {
        held.set(sibling, 1);
        sibling.setAttribute('inert', '');
      }
      taken.push(sibling);
    }
  }
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    for (const el of taken) {
      const count = (held.get(el) ?? 1) - 1;
      if (count > 0) held.set(el, count);
      else {
        held.delete(el);
        el.removeAttribute('inert');
      }
    }
  };
}

/**
 * Hands focus back to what opened an overlay, when focus is still in the overlay or nowhere: to
 * the first of `openers` still there and usable (a control that went away gives its turn to the
 * next). Focus the user moved on is left alone.
 */
export function restoreFocus(openers: readonly Element[], overlay: HTMLElement | null): void {
  const active = document.activeElement;
  const lost = !active || active === document.body || (overlay !== null && overlay.contains(active));
  if (!lost) return;
  const opener = openers.find((el): el is HTMLElement => el instanceof HTMLElement && el.isConnected && !el.closest('[inert]'));
  opener?.focus({ preventScroll: true });
}
