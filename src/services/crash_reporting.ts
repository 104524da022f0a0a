import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';

/** Where crash records go: Crashlytics on the device, the console in a browser. */
export interface CrashRecorder {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordFatal(error: unknown): Promise<void>;
}

/** The part of `window` that delivers uncaught errors. */
export type ErrorEventTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface CrashReporting {
  /** For the framework's error callbacks (React's `onUncaughtError` and `onCaughtError`). */
  recordFrameworkError(error: unknown, info?: { readonly componentStack?: string | null }): void;
  /** Removes the handlers of uncaught errors. */
  dispose(): void;
}

const chromeFrame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const firefoxFrame = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a JavaScript stack trace, in the two common forms. */
export function stackFramesOf(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = chromeFrame.exec(line) ?? firefoxFrame.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ functionName: functionName || '<anonyme>', fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function crashlyticsRecorder(): CrashRecorder {
  return {
    setCollectionEnabled: (enabled) => FirebaseCrashlytics.setEnabled({ enabled }),
    recordFatal: (error) =>
      FirebaseCrashlytics.recordException({
        message: messageOf(error),
        stacktrace: stackFramesOf(error instanceof Error ? error.stack : undefined),
        keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
      }),
  };
}

export function consoleRecorder(target: Pick<Console, 'error'> = console): CrashRecorder {
  return {
    setCollectionEnabled: async () => {},
    recordFatal: async (error) => target.error('Erreur fatale :', error),
  };
}

export function deviceCrashRecorder(): CrashRecorder {
  return Capacitor.isNativePlatform() ? crashlyticsRecorder() : consoleRecorder();
}

export interface ReportCrashesOptions {
  readonly recorder?: CrashRecorder;
  readonly target?: ErrorEventTarget;
  /** Shows a framework error the standard way before it is recorded. */
  readonly present?: (error: unknown, componentStack: string | undefined) => void;
}

/**
 * Turns on crash collection, then records framework errors and uncaught errors and rejections as
 * fatal. The app keeps running: uncaught ones are marked as handled.
 */
export async function reportCrashes(options: ReportCrashesOptions = {}): Promise<CrashReporting> {
  const recorder = options.recorder ?? deviceCrashRecorder();
  const target = options.target ?? window;
  const present =
    options.present ??
    ((error: unknown, componentStack: string | undefined) => console.error(error, ...(componentStack ? [componentStack] : [])));
  await recorder.setCollectionEnabled(true);

  const record = (error: unknown) => {
    // A recorder that fails has nowhere better to report to; never let it raise a new uncaught error.
    recorder.recordFatal(error).catch(() => {});
  };
  const onError = (event: Event) => {
    event.preventDefault();
    record((event as ErrorEvent).error ?? (event as ErrorEvent).message);
  };
  const onRejection = (event: Event) => {
    event.preventDefault();
    record((event as PromiseRejectionEvent).reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);

  return {
    recordFrameworkError(error, info) {
      present(error, info?.componentStack ?? undefined);
      record(error);
    },
    dispose() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
