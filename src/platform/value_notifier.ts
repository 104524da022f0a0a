/** One value that listeners can follow; they hear only real changes. */
export class ValueNotifier<T> {
  private _value: T;
  private readonly listeners = new Set<() => void>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
