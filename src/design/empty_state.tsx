/*
 * Shows a centred placeholder for a view with nothing to list: a round icon badge, the message
 * under it and, when given, an action. The pieces come in staggered, since the message's `Appear`
 * is delayed by 120 ms and the action's by 200 ms. Line breaks inside `message` are kept by
 * `pre-line`.
 */
import type { ReactNode } from 'react';
import { KKIcon, type Icon } from './icons';
import { Appear, PopIn } from './motion';
import { cssColors as c, cssType as type, textCss } from './tokens';

/** With `heading`, the message is the page's heading (a page that shows nothing else). */
export function EmptyState({ message, icon, action, heading = false }: { message: string; icon: Icon; action?: ReactNode; heading?: boolean }) {
  // Capitalised because JSX reads a lowercase tag as a literal element name.
  const Text = heading ? 'h1' : 'p';
  return (
    <div style={{ padding: 32, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <PopIn>
        <span style={{ width: 72, height: 72, borderRadius: '50%', background: c.surfaceAlt, color: c.muted, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <KKIcon name={icon} size={32} />
        </span>
      </PopIn>
      <Appear delayMs={120} offset={16} style={{ marginTop: 16 }}>
        <Text style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line', ...textCss(type.label, { size: 15, color: c.muted }) }}>{message}</Text>
      </Appear>
      {action != null && (
        <Appear delayMs={200} offset={16} style={{ marginTop: 18 }}>
          {action}
        </Appear>
      )}
    </div>
  );
}
