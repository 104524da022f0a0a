// Stand-ins until the navigator tells a page whether it is current and the root app passes on pause.
import { useEffect, useRef } from 'react';
import { useNavigator, usePageMatch } from '../../platform/navigator_view';

export type AppLifecycleState = 'resumed' | 'paused';

export function useAppLifecycle(listener: (state: AppLifecycleState) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    // Runs after each render, so the one listener registered below calls the newest callback
    // without subscribing again.
    latest.current = listener;
  });
  useEffect(() => {
    const changed = () => latest.current(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
}

export function useIsCurrentPage(): () => boolean {
  const navigator = useNavigator();
  const match = usePageMatch();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => {
    if (!mounted.current) return false;
    // Read at call time, so a function kept across an await still answers for the present stack.
    // Under a shell on top, the current page is the last one of the selected branch.
    const { stack, branches, branchIndex } = navigator.getState();
    const top = stack[stack.length - 1];
    if (top === undefined) return false;
    if (top.kind === 'shell') return branches[branchIndex].at(-1)?.match === match;
    return top.match === match;
  };
}
