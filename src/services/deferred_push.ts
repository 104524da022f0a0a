import { ValueNotifier } from '../platform/value_notifier';
import type { PushCallbacks, PushService } from './push_service';

/** What the app and its pages use of the push service; `PushService` fits. */
export type PushControl = Pick<PushService, 'permission' | 'start' | 'askAndEnable' | 'resume' | 'unregister' | 'listen'>;

/**
 * The push service, whose code comes on first use: the sign-in page uses none of it. Listening
 * alone loads it only where messages can arrive (`eager`, on the device); elsewhere the listeners
 * are added once the code has come for another reason. Never fails, like the service: code that
 * did not come is logged and asked for again next time.
 */
export class DeferredPush implements PushControl {
  /** The service's own notifier, handed to it when it is built. */
  readonly permission = new ValueNotifier<boolean | undefined>(undefined);

  private readonly load: (permission: ValueNotifier<boolean | undefined>) => Promise<PushService>;
  private readonly eager: boolean;
  private readonly log: (text: string) => void;
  private loading: Promise<PushService> | undefined;
  private loaded: PushService | undefined;
  private callbacks: PushCallbacks | undefined;

  constructor(
    load: (permission: ValueNotifier<boolean | undefined>) => Promise<PushService>,
    options: { readonly eager: boolean; readonly log?: (text: string) => void },
  ) {
    this.load = load;
    this.eager = options.eager;
    this.log = options.log ?? ((text) => console.debug(text));
  }

  start(): Promise<void> {
    return this.run((service) => service.start());
  }

  askAndEnable(): Promise<void> {
    return this.run((service) => service.askAndEnable());
  }

  resume(): Promise<void> {
    return this.run((service) => service.resume());
  }

  unregister(): Promise<void> {
    return this.run((service) => service.unregister());
  }

  listen(callbacks: PushCallbacks): void {
    this.callbacks = callbacks;
    if (this.loaded) this.loaded.listen(callbacks);
    else if (this.eager) void this.run(() => undefined);
  }

  private async run(work: (service: PushService) => Promise<void> | undefined): Promise<void> {
    let service: PushService;
    try {
      service = await this.service();
    } catch (error) {
      this.log(`Notifications indisponibles : ${String(error)}`);
      return;
    }
    await work(service);
  }

  private service(): Promise<PushService> {
    if (!this.loading) {
      const loading = this.load(this.permission).then((service) => {
        this.loaded = service;
        if (this.callbacks) service.listen(this.callbacks);
        return service;
      });
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = undefined;
      });
    }
    return this.loading;
  }
}
