// The one harness screen tests render through: the app's own routes, a real navigator and provider
// container, the overlay and messenger hosts, and recording fakes for the server, the session, the
// authentication service, the realtime channels and the device (share sheet, clipboard, image and
// date pickers).
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CloseSheetsOnLeave } from '../app';
import { OverlayBackScope, OverlayHost, SheetLayerScope } from '../design/overlays';
import { profileJson } from '../models/fixtures';
import { profileFromJson, type Profile } from '../models/account';
import { deferred } from '../platform/deferred';
import { memoryHistory } from '../platform/navigator';
import { NavigatorView, type ShellProps } from '../platform/navigator_view';
import { ProviderContainer, overrideWithValue, type Override } from '../platform/provider_container';
import { ProviderScope } from '../platform/provider_react';
import { MemoryClipboard } from '../platform/clipboard';
import { MemoryDateTimePicker } from '../platform/date_time_picker';
import { MemoryImagePicker } from '../platform/image_picker';
import { MemoryShareSheet } from '../platform/share_sheet';
import { dateTimePickerProvider } from '../date_time_picker_provider';
import { clipboardProvider, imagePickerProvider, shareSheetProvider } from '../device_providers';
import { apiClientProvider, authServiceProvider, realtimeChannelsProvider, sessionProvider } from '../providers';
import { buildRouter, loadAllScreens } from '../router';
import { ApiClient } from '../services/api_client';
import { ApiException } from '../services/api_exception';
import type { AuthService } from '../services/auth_service';
import type { Cached } from '../services/cached';
import type { Session, SessionStatus } from '../session';
import { MessengerKey, MessengerHost, messengerKey, type MessageBarQueue } from '../widgets/common';
import { FakeRealtimeChannels } from './fake_realtime';

export { deferred };

// Screens load their code on first use; here it is all loaded first, so a page draws at once.
await loadAllScreens();

type Deferred<T> = ReturnType<typeof deferred<T>>;

/** A recorded call; it waits for the test's answer unless one was set for its name. */
export interface PendingCall<T = unknown> extends Deferred<T> {
  readonly name: string;
  readonly args: readonly unknown[];
}

type Method<F> = F extends (...args: infer A) => infer R ? (...args: A) => R extends Cached<infer T> ? T | Promise<T> : R | Awaited<R> : never;

type ApiMethodName = { [K in keyof ApiClient]: ApiClient[K] extends (...args: never[]) => unknown ? K : never }[keyof ApiClient];

/** Answers by `ApiClient` method; a `…Source` method is answered with its fresh value. */
export type ApiAnswers = { readonly [K in ApiMethodName]?: Method<ApiClient[K]> };

type AnswerFor<K extends string> = K extends ApiMethodName ? NonNullable<ApiAnswers[K]> : (...args: never[]) => unknown;

/**
 * Every call the fakes received, in order, under one name each: the `ApiClient` method's name, the
 * session's "refreshProfile", "retry" and "signOut", the authentication service's
 * "signInWithEmail", "registerWithEmail", "sendPasswordReset", "signInWithGoogle",
 * "deleteFirebaseUser" and "auth.signOut".
 */
export class CallLog {
  readonly calls: PendingCall[] = [];
  private readonly answers = new Map<string, (...args: never[]) => unknown>();

  /** From now on, calls of `name` settle at once with what `answer` returns or throws. */
  answer<K extends string>(name: K, answer: AnswerFor<K>): this {
    this.answers.set(name, answer as (...args: never[]) => unknown);
    return this;
  }

  /** From now on, calls of `name` fail with `error`. */
  fail(name: string, error: unknown = new ApiException(500, 'Erreur du serveur.')): this {
    return this.answer(name, () => {
      throw error;
    });
  }

  /** Calls of `name` wait for the test again. */
  hold(name: string): this {
    this.answers.delete(name);
    return this;
  }

  record<T>(name: string, args: readonly unknown[]): Promise<T> {
    const d = deferred<T>();
    this.calls.push({ ...(d as unknown as Deferred<unknown>), name, args });
    const answer = this.answers.get(name) as ((...a: readonly unknown[]) => T | Promise<T>) | undefined;
    if (answer) {
      try {
        d.resolve(answer(...args) as T);
      } catch (error) {
        d.reject(error);
      }
    }
    return d.promise;
  }

  get names(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** The calls of one name, oldest first. */
  of(name: string): PendingCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  last(name?: string): PendingCall {
    const call = (name === undefined ? this.calls : this.of(name)).at(-1);
    if (!call) throw new Error(name === undefined ? 'no call yet' : `no call of ${name} yet`);
    return call;
  }
}

/**
 * An `ApiClient` whose every method records its call in `log`. A `…Source` method gives a pair
 * whose `fresh` is the recorded call and whose `cached` reads `cached` (nothing stored by default).
 */
export function fakeApiClient(log: CallLog, cached: ApiAnswers = {}): ApiClient {
  const fake: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(ApiClient.prototype)) {
    if (name === 'constructor') continue;
    fake[name] = name.endsWith('Source')
      ? (...args: unknown[]) => ({
          cached: async () => (cached[name as ApiMethodName] as ((...a: unknown[]) => unknown) | undefined)?.(...args),
          fresh: () => log.record(name, args),
        })
      : (...args: unknown[]) => log.record(name, args);
  }
  // The realtime channels read the token on every connection: it is no request.
  fake.idToken = async () => 'fake-id-token';
  return fake as unknown as ApiClient;
}

export function fakeAuth(log: CallLog) {
  return {
    currentUser: undefined,
    signInWithEmail: (email: string, password: string) => log.record('signInWithEmail', [email, password]),
    registerWithEmail: (email: string, password: string) => log.record('registerWithEmail', [email, password]),
    sendPasswordReset: (email: string) => log.record('sendPasswordReset', [email]),
    signInWithGoogle: () => log.record('signInWithGoogle', []),
    deleteFirebaseUser: () => log.record('deleteFirebaseUser', []),
    signOut: () => log.record('auth.signOut', []),
    authStateChanges: () => () => {},
  };
}

/** A session held at a status the test sets; it notifies like the real one. */
export class FakeSession {
  status: SessionStatus;
  profile: Profile | undefined;
  errorMessage: string | undefined;
  justSignedIn = false;
  revision = 0;
  readonly push = undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly api: ApiClient,
    readonly auth: AuthService,
    private readonly log: CallLog,
    state: { status: SessionStatus; profile?: Profile; errorMessage?: string },
  ) {
    this.status = state.status;
    this.profile = state.profile;
    this.errorMessage = state.errorMessage;
  }

  /** Changes the state and notifies, as the real session does on every status it sets. */
  update(changes: { status?: SessionStatus; profile?: Profile | undefined; errorMessage?: string | undefined }): void {
    if (changes.status !== undefined) this.status = changes.status;
    if ('profile' in changes) this.profile = changes.profile;
    if ('errorMessage' in changes) this.errorMessage = changes.errorMessage;
    this.revision += 1;
    for (const l of [...this.listeners]) l();
  }

  refreshProfile(): Promise<void> {
    return this.log.record('refreshProfile', []);
  }

  retry(): Promise<void> {
    return this.log.record('retry', []);
  }

  signOut(): Promise<void> {
    return this.log.record('signOut', []);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export interface RenderScreenOptions {
  /** The address the page opens at. */
  readonly start: string;
  /** "ready" by default. */
  readonly status?: SessionStatus;
  /** The signed-in user's profile; a sample seller's when the status is "ready" and none is given. */
  readonly profile?: Profile;
  /** The route's extra, as a screen hands it over. */
  readonly extra?: unknown;
  /** The page beneath: the history starts there and `start` is pushed over it. */
  readonly over?: string;
  /** Answers set before the first render; more through `log.answer`. */
  readonly answers?: ApiAnswers;
  /** What each `…Source` method has stored in the response cache. */
  readonly cached?: ApiAnswers;
  /** Provider and family overrides, applied over the harness's own. */
  readonly overrides?: readonly Override[];
  /**
   * Builds the tab shell. By default only the tab on show, and only while no page covers the shell:
   * the real shell would send its own requests, and so would every tab beneath a page under test.
   */
  readonly shell?: (props: ShellProps) => ReactNode;
}

let lastToasts: string[] = [];

/** The toasts since the last `renderScreen`. */
export function shownToasts(): readonly string[] {
  return [...lastToasts];
}

/** Toasts as the app's messenger receives them; also those sent after the view was removed. */
function recordToasts(host: MessengerKey): string[] {
  const toasts: string[] = [];
  lastToasts = toasts;
  messengerKey.current = {
    show: (message: string) => {
      toasts.push(message);
      host.current?.show(message);
    },
  } as unknown as MessageBarQueue;
  return toasts;
}

/** Renders the app's routes at `start` the way the root app draws them. */
export function renderScreen(opts: RenderScreenOptions) {
  const log = new CallLog();
  for (const [name, answer] of Object.entries(opts.answers ?? {})) log.answer(name, answer as AnswerFor<string>);
  const api = fakeApiClient(log, opts.cached);
  const auth = fakeAuth(log) as unknown as AuthService;
  const status = opts.status ?? 'ready';
  const profile = opts.profile ?? (status === 'ready' ? profileFromJson(profileJson) : undefined);
  const session = new FakeSession(api, auth, log, { status, profile });
  const channels = new FakeRealtimeChannels();
  const device = { share: new MemoryShareSheet(), clipboard: new MemoryClipboard(), images: new MemoryImagePicker(), dates: new MemoryDateTimePicker() };
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(apiClientProvider, api),
      overrideWithValue(authServiceProvider, auth),
      overrideWithValue(sessionProvider, session as unknown as Session<ApiClient>),
      overrideWithValue(realtimeChannelsProvider, channels),
      overrideWithValue(shareSheetProvider, device.share),
      overrideWithValue(clipboardProvider, device.clipboard),
      overrideWithValue(imagePickerProvider, device.images),
      overrideWithValue(dateTimePickerProvider, device.dates),
      ...(opts.overrides ?? []),
    ],
  });
  const router = buildRouter(session, { history: memoryHistory(opts.over ?? opts.start) });
  const { navigator } = router;
  if (opts.over !== undefined) void navigator.push(opts.start, opts.extra);
  else if (opts.extra !== undefined) navigator.go(opts.start, opts.extra);
  const hostKey = new MessengerKey();
  const toasts = recordToasts(hostKey);
  const view = render(
    <ProviderScope container={container}>
      <OverlayBackScope host={navigator}>
        <NavigatorView
          navigator={navigator}
          motionEnabled={() => false}
          buildPage={(m) => (
            <SheetLayerScope style={{ position: 'absolute', inset: 0 }}>
              <CloseSheetsOnLeave />
              {router.buildPage(m)}
            </SheetLayerScope>
          )}
          buildNotFound={() => <p>Page introuvable</p>}
          buildShell={opts.shell ?? (({ branches, index }) => (navigator.getState().stack.at(-1)?.kind === 'shell' ? <div>{branches[index]}</div> : null))}
        />
        <OverlayHost />
        <MessengerHost messengerKey={hostKey} />
      </OverlayBackScope>
    </ProviderScope>,
  );
  return { log, api, auth, session, channels, device, navigator, container, view, toasts };
}

export type ScreenHarness = ReturnType<typeof renderScreen>;
