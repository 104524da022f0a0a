// Test fakes and a small app frame for the entry screens: a real navigator and provider
// container, with the authentication service and the session replaced by recording fakes.
import { render } from '@testing-library/react';
import { OverlayHost } from '../design/overlays';
import { deferred } from '../platform/deferred';
import { memoryHistory } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { ProviderContainer, overrideWithValue } from '../platform/provider_container';
import { ProviderScope } from '../platform/provider_react';
import { authServiceProvider, sessionProvider } from '../providers';
import type { GuardStatus } from '../route_guard';
import { buildRouter } from '../router';
import type { ApiClient } from '../services/api_client';
import type { AuthService } from '../services/auth_service';
import type { Session } from '../session';
import { messengerKey, type MessageBarQueue } from '../widgets/common';

export { deferred };

let toasts: string[] = [];

/** Records every toast from here on, as the app's messenger would receive them. */
export function startToasts(): void {
  toasts = [];
  messengerKey.current = { show: (message: string) => void toasts.push(message) } as unknown as MessageBarQueue;
}

export function shownToasts(): readonly string[] {
  return [...toasts];
}

type Deferred<T> = ReturnType<typeof deferred<T>>;

/** A call awaiting the test's answer: resolve or reject it when the test says so. */
export interface PendingCall<T = void> extends Deferred<T> {
  readonly name: string;
  readonly args: readonly unknown[];
}

export class CallLog {
  readonly calls: PendingCall<unknown>[] = [];

  record<T>(name: string, args: readonly unknown[]): Promise<T> {
    const d = deferred<T>();
    this.calls.push({ ...(d as unknown as Deferred<unknown>), name, args });
    return d.promise;
  }

  get names(): string[] {
    return this.calls.map((c) => c.name);
  }

  last(): PendingCall<unknown> {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no call yet');
    return call;
  }
}

export function fakeAuth(log: CallLog) {
  return {
    signInWithEmail: (email: string, password: string) => log.record('signInWithEmail', [email, password]),
    registerWithEmail: (email: string, password: string) => log.record('registerWithEmail', [email, password]),
    sendPasswordReset: (email: string) => log.record('sendPasswordReset', [email]),
    signInWithGoogle: () => log.record('signInWithGoogle', []),
  };
}

export function fakeSession(log: CallLog) {
  return {
    api: {
      createProfile: (accountType: string, avatar: string, country: string, displayName: string) =>
        log.record('createProfile', [{ accountType, avatar, country, displayName }]),
    },
    refreshProfile: () => log.record('refreshProfile', []),
    signOut: () => log.record('signOut', []),
  };
}

/**
 * Renders the app's own routes at `start` for a session in `status`; with `pushed`, the page is
 * pushed over the sign-in page as the sign-in page's link does.
 */
export function renderEntry(opts: { start: string; status: GuardStatus; extra?: unknown; pushed?: boolean }) {
  const log = new CallLog();
  const container = new ProviderContainer({
    overrides: [
      overrideWithValue(authServiceProvider, fakeAuth(log) as unknown as AuthService),
      overrideWithValue(sessionProvider, fakeSession(log) as unknown as Session<ApiClient>),
    ],
  });
  const router = buildRouter({ status: opts.status, subscribe: () => () => {} }, { history: memoryHistory(opts.pushed ? '/sign-in' : opts.start) });
  const { navigator } = router;
  if (opts.pushed) void navigator.push(opts.start, opts.extra);
  else if (opts.extra !== undefined) navigator.go(opts.start, opts.extra);
  const view = render(
    <ProviderScope container={container}>
      <NavigatorView
        navigator={navigator}
        motionEnabled={() => false}
        buildPage={router.buildPage}
        buildNotFound={() => <p>Page introuvable</p>}
        buildShell={({ branches }) => <div>{branches}</div>}
      />
      <OverlayHost />
    </ProviderScope>,
  );
  return { log, navigator, container, view };
}
