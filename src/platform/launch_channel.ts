import { WebPlugin, registerPlugin } from '@capacitor/core';

/** The host app's "kibbokite/launch" channel: "firstLaunch" answers whether this is the first launch. */
export interface KibboLaunchPlugin {
  firstLaunch(): Promise<{ value?: boolean | null }>;
}

export const launchedKey = 'kibbokite.launched';

/** In a browser the first launch is remembered in local storage. */
export class WebKibboLaunch extends WebPlugin implements KibboLaunchPlugin {
  private readonly storage: () => Storage;

  constructor(storage: () => Storage = () => globalThis.localStorage) {
    super();
    this.storage = storage;
  }

  async firstLaunch(): Promise<{ value: boolean }> {
    const storage = this.storage();
    const first = storage.getItem(launchedKey) === null;
    if (first) storage.setItem(launchedKey, '1');
    return { value: first };
  }
}

export const KibboLaunch = registerPlugin<KibboLaunchPlugin>('KibboLaunch', { web: () => new WebKibboLaunch() });

/** No answer, a missing native handler or any failure counts as a first launch: the full scene plays. */
export async function isFirstLaunch(plugin: KibboLaunchPlugin = KibboLaunch): Promise<boolean> {
  try {
    const answer = (await plugin.firstLaunch())?.value;
    return typeof answer === 'boolean' ? answer : true;
  } catch {
    return true;
  }
}
