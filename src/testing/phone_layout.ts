// The test DOM lays nothing out, so virtual lists would draw nothing: this reports a phone-sized
// viewport for the list's scrolling box and a fixed height for every item, and treats every
// element as laid out, so a list draws the items near its view as a browser would.
import { afterEach, beforeEach, vi } from 'vitest';

export interface PhoneLayout {
  /** Whether an observed element is the list's scrolling box (given a phone's 640 px). */
  readonly isViewport: (target: HTMLElement) => boolean;
  /** The height reported for every other observed element. */
  readonly itemHeight: number;
}

/** Installs the layout before each test of the calling file and removes it after. */
export function withPhoneLayout({ isViewport, itemHeight }: PhoneLayout): void {
  class PhoneSizedObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      const height = isViewport(target as HTMLElement) ? 640 : itemHeight;
      queueMicrotask(() => this.callback([{ target, contentRect: { width: 360, height } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver));
    }
    unobserve() {}
    disconnect() {}
  }
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', PhoneSizedObserver);
    // Virtual lists measure only elements that are laid out.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
  });
}
