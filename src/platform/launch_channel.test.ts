/*
 * Checks that `isFirstLaunch` says false only when the plugin answers a real boolean false; odd
 * answers and failures count as a first launch. Fake plugins cover the answers, then
 * `WebKibboLaunch` runs on browser storage.
 */
import { describe, expect, it } from 'vitest';
import { WebKibboLaunch, isFirstLaunch, launchedKey, type KibboLaunchPlugin } from './launch_channel';

const answering = (firstLaunch: KibboLaunchPlugin['firstLaunch']): KibboLaunchPlugin => ({ firstLaunch });

describe('isFirstLaunch', () => {
  it.each<[string, KibboLaunchPlugin, boolean]>([
    ['a returning user', answering(async () => ({ value: false })), false],
    ['a first launch', answering(async () => ({ value: true })), true],
    ['a null answer', answering(async () => ({ value: null })), true],
    ['an empty answer', answering(async () => ({})), true],
    ['an answer that is not a flag', answering(async () => ({ value: 'no' as unknown as boolean })), true],
    ['no native handler', answering(() => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }))), true],
    ['a failing call', answering(() => Promise.reject(new Error('boom'))), true],
  ])('answers for %s', async (_name, plugin, first) => {
    expect(await isFirstLaunch(plugin)).toBe(first);
  });

  it('remembers the first launch in a browser', async () => {
    // Storage outlives a test, so a key left behind would make the first answer false.
    localStorage.removeItem(launchedKey);
    const web = new WebKibboLaunch();
    expect(await isFirstLaunch(web)).toBe(true);
    expect(await isFirstLaunch(web)).toBe(false);
    // A new instance still answers false, as the memory lives in storage and not in the object.
    expect(await isFirstLaunch(new WebKibboLaunch())).toBe(false);
  });

  it('plays the full scene when the browser storage is unavailable', async () => {
    // The throw happens inside the async `firstLaunch`, so it reaches `isFirstLaunch` as a
    // rejection.
    const web = new WebKibboLaunch(() => {
      throw new Error('storage disabled');
    });
    expect(await isFirstLaunch(web)).toBe(true);
  });
});
