import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';

/** The state of one network interface of the device. */
export type InterfaceState = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's network interfaces, behind an interface so tests can fake them. */
export interface DeviceConnectivity {
  checkConnectivity(): Promise<readonly InterfaceState[]>;
  /** Returns the function that stops listening. */
  onConnectivityChanged(listener: (states: readonly InterfaceState[]) => void): () => void;
}

export interface ConnectivityTimers {
  setTimeout(callback: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ConnectivityServiceOptions {
  /** The API server's base URL, without a trailing "/". */
  readonly apiBaseUrl: string;
  readonly device: DeviceConnectivity;
  readonly fetch?: typeof fetch;
  readonly timers?: ConnectivityTimers;
}

export const recheckOfflineMs = 8_000;
const probeConnectTimeoutMs = 6_000;
const probeReceiveTimeoutMs = 6_000;
// fetch has a single deadline for both phases, so it gets their sum.
export const probeTimeoutMs = probeConnectTimeoutMs + probeReceiveTimeoutMs;

function statusStates(status: ConnectionStatus): readonly InterfaceState[] {
  if (!status.connected) return ['none'];
  return [status.connectionType === 'none' ? 'unknown' : status.connectionType];
}

/** The device state from `@capacitor/network`, which reports one interface: the one in use. */
export function capacitorDeviceConnectivity(plugin: NetworkPlugin = Network): DeviceConnectivity {
  return {
    checkConnectivity: async () => statusStates(await plugin.getStatus()),
    onConnectivityChanged(listener) {
      let stopped = false;
      const handle = plugin.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(statusStates(status));
      });
      handle.catch(() => {});
      return () => {
        stopped = true;
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}

const allNone = (states: readonly InterfaceState[]) => states.every((state) => state === 'none');

/**
 * Whether the API server can be reached: the device's interfaces plus a probe of "/health".
 * Starts online so nothing flashes offline at start; listeners hear only real changes.
 */
export class ConnectivityService {
  private _online = true;
  private checking = false;
  private disposed = false;
  private stopDevice: (() => void) | undefined;
  private recheck: unknown;
  private hasRecheck = false;
  private readonly listeners = new Set<() => void>();
  private readonly device: DeviceConnectivity;
  private readonly healthUrl: string;
  private readonly fetchFn: typeof fetch;
  private readonly timers: ConnectivityTimers;

  constructor(options: ConnectivityServiceOptions) {
    this.device = options.device;
    this.healthUrl = `${options.apiBaseUrl}/health`;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timers = options.timers ?? {
      setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
    };
  }

  get online(): boolean {
    return this._online;
  }

  /** Listens to changes of `online`; returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  start(): void {
    if (this.disposed) return;
    if (this.stopDevice === undefined) {
      this.stopDevice = this.device.onConnectivityChanged((states) => this.onDeviceChange(states));
    }
    void this.check();
  }

  /** Never fails. While a probe runs, returns at once: that probe decides. */
  async check(): Promise<void> {
    if (this.checking || this.disposed) return;
    this.checking = true;
    try {
      let states: readonly InterfaceState[];
      try {
        states = await this.device.checkConnectivity();
      } catch {
        this.set(false);
        return;
      }
      if (allNone(states)) {
        this.set(false);
        return;
      }
      this.set(await this.probe());
    } finally {
      this.checking = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopDevice?.();
    this.stopDevice = undefined;
    this.cancelRecheck();
    this.listeners.clear();
  }

  private onDeviceChange(states: readonly InterfaceState[]): void {
    if (this.disposed) return;
    if (allNone(states)) this.set(false);
    else void this.check();
  }

  /** True when the server answered at all, whatever the status. */
  private async probe(): Promise<boolean> {
    const controller = new AbortController();
    const timeout = this.timers.setTimeout(() => controller.abort(), probeTimeoutMs);
    try {
      // no-cors: an opaque answer still proves the server is there, and CORS cannot fail it.
      const response = await this.fetchFn(this.healthUrl, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      void response.body?.cancel().catch(() => {});
      return true;
    } catch {
      return false;
    } finally {
      this.timers.clearTimeout(timeout);
    }
  }

  private set(value: boolean): void {
    if (this.disposed) return;
    this.cancelRecheck();
    if (!value) {
      this.hasRecheck = true;
      this.recheck = this.timers.setTimeout(() => {
        this.hasRecheck = false;
        void this.check();
      }, recheckOfflineMs);
    }
    if (value === this._online) return;
    this._online = value;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others uninformed, nor make check() fail.
        console.error(error);
      }
    }
  }

  private cancelRecheck(): void {
    if (!this.hasRecheck) return;
    this.timers.clearTimeout(this.recheck);
    this.hasRecheck = false;
  }
}
