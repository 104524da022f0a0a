/*
 * Checks bridgeHaptics against a fake plugin that logs its calls and can be told to reject some of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { bridgeHaptics, type HapticsBridge } from './haptics';

/**
 * A step logs its name before it throws, so a refused call still shows in the order.
 */
function recordingBridge(fail: readonly string[] = []) {
  const calls: string[] = [];
  const step = (name: string) => async () => {
    calls.push(name);
    if (fail.includes(name)) throw new Error('no vibrator');
  };
  const bridge: HapticsBridge = {
    selectionStart: step('start'),
    selectionChanged: step('changed'),
    selectionEnd: step('end'),
    impact: async (o) => {
      calls.push(`impact:${o?.style}`);
      if (fail.includes('impact')) throw new Error('no vibrator');
    },
  };
  return { bridge, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the whole chain has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('bridgeHaptics', () => {
  // When start rejects, changed is skipped but end still runs, hence start, end.
  it.each([
    [[], ['start', 'changed', 'end']],
    [['start'], ['start', 'end']],
    [['changed'], ['start', 'changed', 'end']],
    [['end'], ['start', 'changed', 'end']],
  ])('a selection click runs a whole selection (failing %j)', async (fail, expected) => {
    const { bridge, calls } = recordingBridge(fail);
    bridgeHaptics(bridge).selectionClick();
    await settle();
    expect(calls).toEqual(expected);
  });

  it.each([[[]], [['impact']]])('gives the medium impact and swallows a refusal (failing %j)', async (fail) => {
    const { bridge, calls } = recordingBridge(fail);
    bridgeHaptics(bridge).mediumImpact();
    await settle();
    expect(calls).toEqual(['impact:MEDIUM']);
  });
});
