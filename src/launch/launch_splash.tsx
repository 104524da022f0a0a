import { startTransition, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { KKMotion } from '../design/motion';
import { useSystemBrightness } from '../design/theme_mode';
import { KibboColors } from '../design/tokens';
import { isFirstLaunch } from '../platform/launch_channel';
import { barsStyleFor, deviceSystemBars, SystemBarsContext, type SystemBarsControl } from '../platform/system_bars';
import { LaunchScene } from './launch_scene';
import { animationFrameSource, SplashClock, type ChangeSignal, type FrameSource, type SplashHandoff } from './splash_clock';

/** What the boot routine hands the splash: the view to mount, when to look again, and whether it may leave. */
export interface LaunchHandoff extends SplashHandoff {
  readonly app: ReactNode;
  readonly ready: ChangeSignal;
  canLeave(): boolean;
}


/** What `holdAnimations` needs of an element; any DOM element fits. */
export interface AnimationSource {
  getAnimations(options?: { subtree?: boolean }): Animation[];
}

/**
 * While the splash covers the app, the app's animations wait where they are, so its first build
 * costs no animation frames under the scene; once `muted` ends, the ones held here run on.
 */
export function holdAnimations(source: AnimationSource | null, muted: boolean, held: Set<Animation>): void {
  if (muted) {
    if (!source || typeof source.getAnimations !== 'function') return;
    for (const animation of source.getAnimations({ subtree: true })) {
      if (animation.playState !== 'running') continue;
      animation.pause();
      held.add(animation);
    }
    return;
  }
  for (const animation of held) if (animation.playState === 'paused') animation.play();
  held.clear();
}

/**
 * Builds its children in a transition once mounted: React then builds the app in slices between
 * the scene's frames instead of in one long task. The splash only fades once the app's page has
 * shown, so nothing is seen before it is built.
 */
function BuiltInTransition({ children }: { children: ReactNode }) {
  const [built, setBuilt] = useState(false);
  useEffect(() => startTransition(() => setBuilt(true)), []);
  return built ? children : null;
}

export interface LaunchSplashProps {
  readonly boot: () => Promise<LaunchHandoff>;
  readonly isFirstLaunch?: () => Promise<boolean>;
  readonly frames?: FrameSource;
  readonly systemBars?: SystemBarsControl;
}

/**
 * The first view: plays the launch scene while the app boots, mounts the app underneath at the
 * right moment, then fades out and leaves the app alone.
 */
export function LaunchSplash({ boot, isFirstLaunch: firstLaunch = isFirstLaunch, frames, systemBars = deviceSystemBars }: LaunchSplashProps) {
  const [clock] = useState(
    () =>
      new SplashClock<LaunchHandoff>({
        isFirstLaunch: firstLaunch,
        boot,
        frames: frames ?? animationFrameSource(),
        reducedMotion: () => !KKMotion.enabledNow(),
      }),
  );
  const dark = useSystemBrightness() === 'dark';
  const reducedMotion = !KKMotion.useEnabled();
  const layer = useRef<HTMLDivElement>(null);
  const appLayer = useRef<HTMLDivElement>(null);
  const held = useRef(new Set<Animation>());

  // The clock ticks every frame; React only hears of the steps that change the tree.
  const phase = useSyncExternalStore(
    (cb) => clock.subscribe(cb),
    () => `${clock.returning}|${clock.appMounted}|${clock.fading}|${clock.done}`,
  );
  useEffect(() => {
    const stop = clock.subscribe(() => {
      if (layer.current) layer.current.style.opacity = String(clock.splashOpacity);
      // Checked on every frame, so animations that start under the splash are held too.
      if (clock.appMounted) holdAnimations(appLayer.current, clock.appAnimationsMuted, held.current);
    });
    void clock.start();
    return () => {
      stop();
      clock.dispose();
    };
  }, [clock]);

  void phase;
  const done = clock.done;
  // No theme exists yet: the bars read over the platform's brightness until the app takes them.
  useEffect(() => {
    if (!done) void systemBars.setStyle(barsStyleFor(dark ? 'dark' : 'light'));
  }, [systemBars, dark, done]);
  const barsHolder = useMemo(() => ({ bars: systemBars, covered: !done }), [systemBars, done]);

  const handoff = clock.handoff;
  return (
    <>
      {clock.appMounted && handoff && (
        <div ref={appLayer} style={{ position: 'fixed', inset: 0 }}>
          <SystemBarsContext.Provider value={barsHolder}>
            <BuiltInTransition>{handoff.app}</BuiltInTransition>
          </SystemBarsContext.Provider>
        </div>
      )}
      {!done && (
        <div
          ref={layer}
          role="img"
          aria-label="Kibbo Kite, chargement"
          dir="ltr"
          // Swallows every touch while the splash shows, the fade included.
          onPointerDownCapture={(e) => e.stopPropagation()}
          onClickCapture={(e) => e.stopPropagation()}
          style={{ position: 'fixed', inset: 0, zIndex: 10_000, background: dark ? KibboColors.dark.bg : KibboColors.light.bg }}
        >
          <LaunchScene
            clock={() => clock.clock}
            colors={dark ? KibboColors.dark : KibboColors.light}
            dark={dark}
            reducedMotion={reducedMotion}
            returning={clock.returning}
          />
        </div>
      )}
    </>
  );
}
