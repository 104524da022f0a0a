import type { Profile } from './models/account';
import { ApiException } from './services/api_exception';
import type { AuthService, AuthUser } from './services/auth_service';

export const sessionStatuses = ['loading', 'signedOut', 'needsProfile', 'ready', 'error'] as const;
export type SessionStatus = (typeof sessionStatuses)[number];

/** What the session needs of the API client; `ApiClient` fits. */
export interface SessionApi {
  getMe(): Promise<Profile | null | undefined>;
}

/** What the session needs of the push service at sign-out; `PushService` fits. */
export interface SessionPush {
  unregister(): Promise<void>;
}

/** What the session needs of the authentication service; `AuthService` fits. */
export type SessionAuth = Pick<AuthService, 'authStateChanges' | 'signOut'>;

export const unreadableProfileMessage = "Ton profil n'a pas pu être lu. Réessaie dans un instant.";

/**
 * Who is signed in and how far the sign-in has got. Follows the Firebase state, loads the own
 * profile, and notifies its listeners on every status it sets, also when the status is unchanged.
 */
export class Session<Api extends SessionApi = SessionApi, Auth extends SessionAuth = AuthService> {
  readonly auth: Auth;
  readonly api: Api;
  readonly push: SessionPush | undefined;

  private _status: SessionStatus = 'loading';
  private _profile: Profile | undefined;
  private _errorMessage: string | undefined;
  private _justSignedIn = false;
  private _revision = 0;
  // Only the latest profile request may set the status: an older one can land after a sign-out or
  // a switch of account and would otherwise make the previous user ready.
  private latestRequest = 0;
  private signedInUid: string | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly stopAuth: () => void;
  private readonly reportError: (error: unknown) => void;

  /** `reportError` takes a listener's failure; by default it is rethrown as an uncaught error, for crash reporting. */
  constructor(api: Api, auth: Auth, push?: SessionPush, reportError: (error: unknown) => void = rethrowLater) {
    this.api = api;
    this.auth = auth;
    this.push = push;
    this.reportError = reportError;
    this.stopAuth = auth.authStateChanges((user) => {
      void this.onUser(user);
    });
  }

  get status(): SessionStatus {
    return this._status;
  }

  get profile(): Profile | undefined {
    return this._profile;
  }

  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  /** A user appeared while signed out: a fresh sign-in rather than a session restored at start. */
  get justSignedIn(): boolean {
    return this._justSignedIn;
  }

  /** Grows on every notification, so a snapshot changes even when the status does not. */
  get revision(): number {
    return this._revision;
  }

  /** Listens to every status set; returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  async refreshProfile(): Promise<void> {
    const request = ++this.latestRequest;
    const uid = this.signedInUid;
    const isLatest = () => request === this.latestRequest && uid !== undefined && uid === this.signedInUid;
    let profile: Profile | null | undefined;
    try {
      profile = await this.api.getMe();
    } catch (error) {
      if (!isLatest()) return;
      if (error instanceof ApiException) {
        this._errorMessage = error.message;
      } else {
        // A reply that cannot be read must not leave the splash on "loading" for ever, nor show
        // the reader's technical text: that goes to the log.
        console.error('Profil illisible :', error);
        this._errorMessage = unreadableProfileMessage;
      }
      this.set('error');
      return;
    }
    if (!isLatest()) return;
    this._profile = profile ?? undefined;
    this.set(profile ? 'ready' : 'needsProfile');
  }

  async retry(): Promise<void> {
    this.set('loading');
    await this.refreshProfile();
  }

  async signOut(): Promise<void> {
    if (this.push) await this.push.unregister();
    await this.auth.signOut();
  }

  dispose(): void {
    this.disposed = true;
    this.stopAuth();
    this.listeners.clear();
  }

  private async onUser(user: AuthUser | null): Promise<void> {
    if (this.disposed) return;
    if (user === null) {
      this.signedInUid = undefined;
      this.latestRequest += 1;
      this._profile = undefined;
      this._justSignedIn = false;
      this.set('signedOut');
      return;
    }
    if (user.uid !== this.signedInUid) this._profile = undefined;
    this.signedInUid = user.uid;
    this._justSignedIn = this._status === 'signedOut';
    this.set('loading');
    await this.refreshProfile();
  }

  private set(status: SessionStatus): void {
    if (this.disposed) return;
    this._status = status;
    this._revision += 1;
    // One failing listener (a screen's) must not keep the router and the others on the old status.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        this.reportError(error);
      }
    }
  }
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
