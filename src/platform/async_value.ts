/** The three cases of an asynchronous state. */
export const asyncKinds = ['loading', 'data', 'error'] as const;
export type AsyncKind = (typeof asyncKinds)[number];

/**
 * The state of an asynchronous provider: loading, data or error. A loading or an error state may
 * still carry the last value (`hasValue`), so a reload or a failed refresh need not blank a screen.
 * `hasValue` is separate from `value` because `undefined` can be a real value.
 */
export class AsyncValue<T> {
  readonly kind: AsyncKind;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly error: unknown;
  readonly stackTrace: string | undefined;

  private constructor(kind: AsyncKind, hasValue: boolean, value: T | undefined, error: unknown, stackTrace: string | undefined) {
    this.kind = kind;
    this.hasValue = hasValue;
    this.value = value;
    this.error = error;
    this.stackTrace = stackTrace;
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', true, value, undefined, undefined);
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', false, undefined, undefined, undefined);
  }

  static error<T>(error: unknown, stackTrace: string | undefined = stackOf(error)): AsyncValue<T> {
    return new AsyncValue<T>('error', false, undefined, error, stackTrace);
  }

  get isLoading(): boolean {
    return this.kind === 'loading';
  }

  get hasError(): boolean {
    return this.kind === 'error';
  }

  /** The value, or a throw of the error (or of a plain error while loading without one). */
  requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.kind === 'error') throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  /** A loading state that keeps this state's value, if any: what a rebuild shows. */
  toLoading(): AsyncValue<T> {
    return new AsyncValue<T>('loading', this.hasValue, this.value, undefined, undefined);
  }

  /** An error state that keeps this state's value, if any. */
  toError(error: unknown, stackTrace: string | undefined = stackOf(error)): AsyncValue<T> {
    return new AsyncValue<T>('error', this.hasValue, this.value, error, stackTrace);
  }

  /**
   * The screens' rule: a value wins whatever the case (a reload or a failed refresh keeps the data
   * on screen), then an error, then the loader.
   */
  when<R>(handlers: { data: (value: T) => R; error: (error: unknown, stackTrace: string | undefined) => R; loading: () => R }): R {
    if (this.hasValue) return handlers.data(this.value as T);
    if (this.kind === 'error') return handlers.error(this.error, this.stackTrace);
    return handlers.loading();
  }

  /** Same case and carried value/error, by identity: a rebuilt but identical state notifies nobody. */
  equals(other: AsyncValue<T>): boolean {
    return (
      this.kind === other.kind &&
      this.hasValue === other.hasValue &&
      Object.is(this.value, other.value) &&
      Object.is(this.error, other.error)
    );
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
