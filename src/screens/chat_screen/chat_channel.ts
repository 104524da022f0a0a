// The conversation's realtime channel, opened through the app's channel provider (tests give fakes).
import type { RealtimeChannels } from '../../providers';
import type { ChatChannelFactory } from '../../services/chat_controller';
import type { RealtimeEvent } from '../../services/realtime';

/**
 * Adapts two kinds of source, async iterables and subscribables, to one `listen` whose result can
 * be cancelled.
 */
export function channelFactory(channels: RealtimeChannels): ChatChannelFactory {
  return (name, token) => ({
    listen(onEvent: (event: RealtimeEvent) => void) {
      const source = channels.channel(name, async () => (await token()) ?? undefined, { announceSubscribed: true });
      if (Symbol.asyncIterator in source) {
        const iterator = source[Symbol.asyncIterator]();
        // A `next()` may already be waiting when `cancel` runs; this flag drops its late result.
        let ended = false;
        const pump = (): void => {
          // Asks for the next event only after handing over the current one, which keeps them in
          // order. A rejection stops the pump without calling `onEvent`.
          iterator.next().then(
            (r) => {
              if (ended || r.done) return;
              onEvent(r.value);
              pump();
            },
            () => {},
          );
        };
        pump();
        return {
          cancel: async () => {
            ended = true;
            await iterator.return?.();
          },
        };
      }
      const handle = source.subscribe({ next: onEvent, error: () => {}, complete: () => {} });
      return {
        cancel: async () => {
          // `subscribe` may return either a plain function or an object with `unsubscribe`.
          if (typeof handle === 'function') handle();
          else handle.unsubscribe();
        },
      };
    },
  });
}
