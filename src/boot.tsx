import type { ErrorInfo } from 'react';
import { KibboKiteApp } from './app';
import { loadSignInFaces } from './design/fonts';
import { askLaunchData } from './launch_data';
import { expectedLaunchStatus, rememberLaunchStatus } from './launch_hint';
import type { LaunchHandoff } from './launch/launch_splash';
import { overrideWithValue, ProviderContainer } from './platform/provider_container';
import { ProviderScope } from './platform/provider_react';
import { nextTask } from './platform/next_task';
import { authServiceProvider, isAppRouteProvider, sessionProvider } from './providers';
import { isAppRoute, loadLaunchScreen, loadSharedLaunchScreen, watchLaunchScreen } from './router';
import { reportCrashes } from './services/crash_reporting';
import { startFirebaseApp } from './services/firebase_app';

/**
 * Starts the platform and the services and hands over the app. Loaded apart from the entry point,
 * so the launch scene paints while this larger part of the app is still arriving.
 */
export async function startApp(onCrashReporting: (record: (error: unknown, info?: ErrorInfo) => void) => void): Promise<LaunchHandoff> {
  // After a run that ended signed in, the tabs' code is fetched at once, and so is a shared link's
  // page; the faces once it came: on a slow line they would share it, and the splash cannot leave
  // before the code is there.
  const expectedStatus = expectedLaunchStatus();
  const launchCode = expectedStatus ? loadLaunchScreen(expectedStatus) : loadSharedLaunchScreen();
  if (launchCode) void launchCode.then(() => loadSignInFaces());
  else loadSignInFaces();
  startFirebaseApp();
  const crashes = await reportCrashes();
  onCrashReporting((error, info) => crashes.recordFrameworkError(error, info));
  // French date data ships with the platform's Intl; nothing to load.
  // Firebase Auth's start, the other services and the hand-over each run in a task of their own:
  // together they would hold the page for longer than a frame, with the scene waiting.
  await nextTask();
  const container = new ProviderContainer({ overrides: [overrideWithValue(isAppRouteProvider, isAppRoute)] });
  container.read(authServiceProvider);
  await nextTask();
  const session = container.read(sessionProvider);
  const launch = watchLaunchScreen(session);
  rememberLaunchStatus(session);
  // Without a signed-in run before, the launch most likely ends signed out.
  askLaunchData(container, session, undefined, expectedStatus ?? 'signedOut');
  await nextTask();
  return {
    app: (
      <ProviderScope container={container}>
        <KibboKiteApp />
      </ProviderScope>
    ),
    ready: {
      subscribe: (listener) => {
        const stopSession = session.subscribe(listener);
        const stopLaunch = launch.subscribe(listener);
        return () => {
          stopSession();
          stopLaunch();
        };
      },
    },
    // The page the splash reveals has its code: it never fades onto a loader.
    canLeave: () => session.status !== 'loading' && launch.revealable(),
  };
}
