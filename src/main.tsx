import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';
import { EmptyState } from './design/empty_state';
import { buildKibboTheme, KibboThemeScope } from './design/theme_context';
import { useSystemBrightness } from './design/theme_mode';
import { LaunchSplash, type LaunchHandoff } from './launch/launch_splash';
import { neverNotifies } from './launch/splash_clock';
import { useSystemBarsStyle } from './platform/system_bars';
import { cloudOffIcon } from './design/icons/cloud_off';
import { nextTask } from './platform/next_task';
import { warmFirebaseStores } from './services/firebase_stores';

type FrameworkErrorHandler = (error: unknown, info?: ErrorInfo) => void;

// Framework errors go here; once crash reporting is on, it records them too.
let onFrameworkError: FrameworkErrorHandler = (error, info) => console.error(error, info?.componentStack ?? '');

/** Shown instead of the app when start-up failed: the user can only close and reopen. */
export function StartupErrorApp() {
  const theme = buildKibboTheme(useSystemBrightness());
  useSystemBarsStyle(theme.brightness);
  return (
    <KibboThemeScope theme={theme} style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', background: 'var(--kk-bg)' }}>
      <main style={{ whiteSpace: 'pre-line' }}>
        <EmptyState message={"Kibbo Kite n'a pas pu démarrer.\nFerme l'app et rouvre-la."} icon={cloudOffIcon} />
      </main>
    </KibboThemeScope>
  );
}

const failedHandoff: LaunchHandoff = { app: <StartupErrorApp />, ready: neverNotifies, canLeave: () => true };

/** Starts the services; calls `onCrashReporting` with the crash handler once crash reporting is on. */
export type StartApp = (onCrashReporting: (record: FrameworkErrorHandler) => void) => Promise<LaunchHandoff>;

/** Resolves once the frame after this one has begun, so the splash's first frame is painted by then. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// The boot chunk is on its way from the page's preload; it runs only once the splash has painted,
// so that its start-up work never holds back the first view. Evaluating its modules is a task of
// its own: with the start that follows, it would hold the page well past a frame.
const startApp: StartApp = async (onCrashReporting) => {
  await afterFirstPaint();
  const boot = await import('./boot');
  await nextTask();
  return boot.startApp(onCrashReporting);
};

/** Starts the platform and the services; never fails: a failure hands over the error view. */
export async function boot(start: StartApp = startApp): Promise<LaunchHandoff> {
  try {
    return await start((record) => {
      onFrameworkError = record;
    });
  } catch (error) {
    onFrameworkError(error);
    return failedHandoff;
  }
}

const root = document.getElementById('root');
if (root) {
  createRoot(root, {
    onUncaughtError: (error, info) => onFrameworkError(error, info),
    onCaughtError: (error, info) => onFrameworkError(error, info),
  }).render(<LaunchSplash boot={() => boot()} />);
  // While the boot's code downloads, the browser readies the storage the sign-in reads first.
  warmFirebaseStores();
}
