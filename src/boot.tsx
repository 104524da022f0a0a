import type { ErrorInfo } from 'react';
import { KibboKiteApp } from './app';
import type { LaunchHandoff } from './launch/launch_splash';
import { overrideWithValue, ProviderContainer } from './platform/provider_container';
import { ProviderScope } from './platform/provider_react';
import { isAppRouteProvider, sessionProvider } from './providers';
import { isAppRoute } from './router';
import { reportCrashes } from './services/crash_reporting';
import { startFirebaseApp } from './services/firebase_app';

/**
 * Starts the platform and the services and hands over the app. Loaded apart from the entry point,
 * so the launch scene paints while this larger part of the app is still arriving.
 */
export async function startApp(onCrashReporting: (record: (error: unknown, info?: ErrorInfo) => void) => void): Promise<LaunchHandoff> {
  startFirebaseApp();
  const crashes = await reportCrashes();
  onCrashReporting((error, info) => crashes.recordFrameworkError(error, info));
  // French date data ships with the platform's Intl; nothing to load.
  const container = new ProviderContainer({ overrides: [overrideWithValue(isAppRouteProvider, isAppRoute)] });
  const session = container.read(sessionProvider);
  return {
    app: (
      <ProviderScope container={container}>
        <KibboKiteApp />
      </ProviderScope>
    ),
    ready: { subscribe: (listener) => session.subscribe(listener) },
    canLeave: () => session.status !== 'loading',
  };
}
