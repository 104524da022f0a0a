import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { createContext, useContext } from 'react';

/** The two touch feedbacks the design uses; tests hand in a recording fake. */
export interface HapticFeedback {
  selectionClick(): void;
  mediumImpact(): void;
}

// A phone without a vibrator, or the browser, rejects: feedback is never worth an error.
export const deviceHaptics: HapticFeedback = {
  selectionClick() {
    Haptics.selectionChanged().catch(() => {});
  },
  mediumImpact() {
    Haptics.impact({ style: ImpactStyle.Medium }).catch(() => {});
  },
};

export const HapticsContext = createContext<HapticFeedback>(deviceHaptics);

export function useHaptics(): HapticFeedback {
  return useContext(HapticsContext);
}
