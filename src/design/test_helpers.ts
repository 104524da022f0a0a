// Small shared fakes for the design tests.

export function recordingHaptics() {
  const calls: string[] = [];
  return {
    calls,
    selectionClick: () => void calls.push('selection'),
    mediumImpact: () => void calls.push('medium'),
  };
}
