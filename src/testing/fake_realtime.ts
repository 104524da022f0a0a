// Realtime channels a test pushes events into, in place of the sockets.
import type { RealtimeChannels } from '../providers';
import type { RealtimeEvent, RealtimeStream } from '../services/realtime';

type Listener = (event: RealtimeEvent) => void;

/**
 * Every channel opened through it, by name. A stream serves both shapes the app uses: `subscribe`
 * for the stream providers and `listen` for `ChatController` (pass `channels.openChannel` as its
 * `channelEvents`).
 */
export class FakeRealtimeChannels implements RealtimeChannels {
  private readonly live = new Map<Listener, string>();

  /** Names of the channels listened to now, in the order they were opened. */
  get open(): readonly string[] {
    return [...this.live.values()];
  }

  /** A stream of the named channel; the token is not read. */
  readonly openChannel = (name: string): RealtimeStream => {
    const start = (listener: Listener) => {
      this.live.set(listener, name);
      return () => void this.live.delete(listener);
    };
    return {
      listen: (onEvent) => {
        const stop = start(onEvent);
        return { cancel: async () => stop() };
      },
      subscribe: (observer) => start((event) => observer.next(event)),
    };
  };

  channel(name: string): RealtimeStream {
    return this.openChannel(name);
  }

  tournamentsFeed(): RealtimeStream {
    return this.openChannel('tournaments');
  }

  tournament(tournamentId: string): RealtimeStream {
    return this.openChannel(`tournament:${tournamentId}`);
  }

  /** Sends one event to everyone listening to `name`. */
  emit(name: string, event: string, data: Readonly<Record<string, unknown>> = {}): void {
    for (const [listener, n] of [...this.live]) if (n === name) listener({ event, data });
  }
}
