// One user in a list of the friends page, and the small controls beside him.
import type { ReactNode } from 'react';
import { UserAvatar } from '../../design/avatars';
import { roundDisc } from '../../design/display';
import { KKIcon, type Icon } from '../../design/icons';
import { Pressable } from '../../design/motion';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import type { FriendUser } from '../../models/social';
import { useLongPress } from '../../platform/long_press';
import { UserNameLines } from '../../widgets/user_name_lines';
import { userRowLabel } from '../../widgets/user_row_label';

export interface FriendRowProps {
  readonly user: FriendUser;
  /** Drawn inside the tapped area: a mark, not a control. */
  readonly trailing?: ReactNode;
  /** Controls beside the tapped area, so that their taps stay theirs. */
  readonly actions?: ReactNode;
  /**
   * Covers the avatar, the names and `trailing`, but not `actions`.
   */
  readonly onTap?: () => void;
  readonly onLongPress?: () => void;
}

export function FriendRow({ user, trailing, actions, onTap, onLongPress }: FriendRowProps) {
  const longPress = useLongPress(onLongPress);
  return (
    <li style={{ listStyle: 'none', margin: '4px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', background: c.surface, color: c.ink, borderRadius: 28, overflow: 'hidden' }}>
        <div {...longPress} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <Pressable
            onTap={onTap}
            scale={0.98}
            aria-label={userRowLabel(user)}
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: actions ? '8px 0 8px 8px' : '8px 10px 8px 8px', borderRadius: 28 }}
          >
            <UserAvatar name={user.displayName} avatar={user.avatar} avatarUrl={user.avatarUrl} size={44} tone="alt" />
            <UserNameLines user={user} />
            {trailing}
          </Pressable>
        </div>
        {actions && <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 4, padding: '8px 10px 8px 8px' }}>{actions}</div>}
      </div>
    </li>
  );
}

/** A bare icon control in the muted colour; faded and inert while disabled. */
export function IconControl({ icon, label, onPressed, disabled = false }: { icon: Icon; label: string; onPressed: () => void; disabled?: boolean }) {
  return (
    <Pressable
      onTap={disabled ? null : onPressed}
      scale={0.92}
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      title={label}
      style={{ ...roundDisc(40), color: c.muted, opacity: disabled ? 0.4 : 1 }}
    >
      <KKIcon name={icon} size={22} />
    </Pressable>
  );
}

/** The number at a section title's right. */
export function SectionCount({ count }: { count: number }) {
  // A count of 0 is drawn as "0", which the friends section needs when it is empty.
  return <span style={textCss(type.number)}>{count}</span>;
}
