/*
 * Draws an empty category from the message, icon and optional button that `emptyInbox` picks by
 * category and seller, and turns a press into navigation.
 */
import { KKButton } from '../../design/buttons';
import { EmptyState } from '../../design/display';
import { useNavigator } from '../../platform/navigator_view';
import { emptyInbox } from './inbox_rules';

/** An empty category: what arrives there, and where to start it. */
export function EmptyInbox({ category, seller }: { category: string; seller: boolean }) {
  const navigator = useNavigator();
  const spec = emptyInbox(category, seller);
  // Missing for a seller's shops category, for one; 'push' keeps the inbox underneath, the other
  // way switches tabs.
  const button = spec.button;
  return (
    <EmptyState
      message={spec.message}
      icon={spec.icon}
      action={
        button && (
          <KKButton
            label={button.label}
            icon={button.icon}
            style="primary"
            compact
            onPressed={() => (button.action.how === 'push' ? void navigator.push(button.action.path) : navigator.go(button.action.path))}
          />
        )
      }
    />
  );
}
