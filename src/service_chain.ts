import { Capacitor } from '@capacitor/core';
import { AppConfig } from './config';
import { nativeGoogleSignIn } from './platform/google_sign_in';
import { devicePreferences } from './platform/preferences';
import { Session } from './session';
import { ApiClient } from './services/api_client';
import { AuthService } from './services/auth_service';
import { CacheStore } from './services/cache_store';
import { ConnectivityService, capacitorDeviceConnectivity } from './services/connectivity_service';
import { firebaseAuth, startFirebaseApp } from './services/firebase_app';
import { DeferredPush, type PushControl } from './services/deferred_push';
import type { PushServiceOptions } from './services/push_service';

// One factory per link of the chain, so the providers can build each value on its first read.

/** Over the default Firebase app, which must be started first; Google sign-in is native on the device. */
export function createAuthService(): AuthService {
  const auth = firebaseAuth(startFirebaseApp());
  return new AuthService(auth, Capacitor.isNativePlatform() ? nativeGoogleSignIn() : undefined);
}

/** Already started. */
export function createConnectivityService(): ConnectivityService {
  const connectivity = new ConnectivityService({ apiBaseUrl: AppConfig.apiBaseUrl, device: capacitorDeviceConnectivity() });
  connectivity.start();
  return connectivity;
}

export function createApiClient(auth: AuthService, connectivity: ConnectivityService): ApiClient {
  return new ApiClient({
    cache: CacheStore.instance,
    onNetworkFailure: () => connectivity.check(),
    // Read fresh on every request: Firebase renews the token when it is about to expire.
    idToken: async () => (await auth.currentUser?.getIdToken()) ?? undefined,
  });
}

/** Its code loads on first use; on the device, at once, for the messages that launched the app. */
export function createPushService(api: ApiClient, isAppRoute: (path: string) => boolean): PushControl {
  const load = async (permission: PushServiceOptions['permission']) => {
    const [{ PushService }, { deviceMessaging }] = await Promise.all([import('./services/push_service'), import('./platform/messaging')]);
    return new PushService(api, { messaging: deviceMessaging(), preferences: devicePreferences(), isAppRoute, permission });
  };
  return new DeferredPush(load, { eager: Capacitor.isNativePlatform() });
}

export function createSession(api: ApiClient, auth: AuthService, push: PushControl | undefined): Session<ApiClient> {
  return new Session(api, auth, push);
}

export interface Services {
  readonly auth: AuthService;
  readonly connectivity: ConnectivityService;
  readonly api: ApiClient;
  readonly push: PushControl;
  readonly session: Session<ApiClient>;
}

/** The whole chain in its fixed order: authentication, connectivity (started), API, push, session. */
export function buildServices(isAppRoute: (path: string) => boolean): Services {
  const auth = createAuthService();
  const connectivity = createConnectivityService();
  const api = createApiClient(auth, connectivity);
  const push = createPushService(api, isAppRoute);
  const session = createSession(api, auth, push);
  return { auth, connectivity, api, push, session };
}
