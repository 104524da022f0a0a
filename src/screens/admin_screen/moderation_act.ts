// The one shape of a moderation request: no busy flag (the buttons stay usable), whole families
// invalidated after success, the toast only while the card or tile is still shown.
import type { AsyncValue } from '../../platform/async_value';
import type { Family, Provider, ProviderContainer } from '../../platform/provider_container';
import { apiClientProvider } from '../../providers';
import type { ApiClient } from '../../services/api_client';
import { attempt, type Mounted } from '../../widgets/busy_routine';
import { toast } from '../../widgets/common';

export type ModerationRequest = (api: ApiClient) => Promise<unknown>;

export async function moderationAct(
  container: ProviderContainer,
  mounted: Mounted,
  families: readonly Family<never, Provider<unknown>>[],
  request: ModerationRequest,
  successText: string,
): Promise<void> {
  const api = container.read(apiClientProvider);
  // A refusal toasts its message and leaves every list as it is; other errors pass on.
  if (!(await attempt(() => request(api), mounted))) return;
  for (const family of families) container.invalidate(family);
  if (mounted()) toast(successText);
}

/** Reloads an uncached list and completes once the new answer (or its failure) has arrived. */
export function refreshList<T>(container: ProviderContainer, list: Provider<AsyncValue<T>>): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      sub.close();
      resolve();
    };
    // Listening first keeps the member alive through the reload.
    const sub = container.listen(list, (_previous, next) => {
      if (!next.isLoading) queueMicrotask(settle);
    });
    if (!container.refresh(list).isLoading) settle();
  });
}
