import { Haptics, ImpactStyle, type HapticsPlugin } from '@capacitor/haptics';
import { createContext, useContext } from 'react';

/** The two touch feedbacks the design uses; tests hand in a recording fake. */
export interface HapticFeedback {
  selectionClick(): void;
  mediumImpact(): void;
}

export type HapticsBridge = Pick<HapticsPlugin, 'selectionStart' | 'selectionChanged' | 'selectionEnd' | 'impact'>;

/**
 * Feedback through the native plugin. The plugin only ticks on a selection change inside a
 * started selection, so one click is a whole start, change, end run, in that order.
 * A phone without a vibrator, or the browser, rejects: feedback is never worth an error.
 */
export function bridgeHaptics(plugin: HapticsBridge): HapticFeedback {
  return {
    selectionClick() {
      plugin
        .selectionStart()
        .then(() => plugin.selectionChanged())
        .finally(() => plugin.selectionEnd().catch(() => {}))
        .catch(() => {});
    },
    mediumImpact() {
      plugin.impact({ style: ImpactStyle.Medium }).catch(() => {});
    },
  };
}

export const deviceHaptics: HapticFeedback = bridgeHaptics(Haptics);

export const HapticsContext = createContext<HapticFeedback>(deviceHaptics);

export function useHaptics(): HapticFeedback {
  return useContext(HapticsContext);
}
