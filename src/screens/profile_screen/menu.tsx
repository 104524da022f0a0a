// The menu cards of the profile tab: rows of an icon bubble (or a leading view), a title with an
// optional mark beside it, a subtitle and a trailing icon.
import { Fragment, type ReactNode } from 'react';
import { KKCard } from '../../design/cards';
import { KKIcon, type Icon } from '../../design/icons';
import { Pressable } from '../../design/motion';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { chevronRightIcon } from '../../design/icons/chevron_right';

const wrapped = { minWidth: 0, overflowWrap: 'break-word' } as const;

export interface MenuRowProps {
  icon?: Icon;
  /** Replaces the icon bubble. */
  leading?: ReactNode;
  title: string;
  /** Placed right after the title. */
  beside?: ReactNode;
  subtitle?: string;
  trailingIcon?: Icon;
  onTap: () => void;
}

export function MenuRow({ icon, leading, title, beside, subtitle, trailingIcon = chevronRightIcon, onTap }: MenuRowProps) {
  return (
    <Pressable
      onTap={onTap}
      scale={0.98}
      role="button"
      aria-label={subtitle ? `${title}, ${subtitle}` : title}
      style={{ display: 'flex', alignItems: 'center', padding: '10px 16px 10px 12px', minHeight: 64, boxSizing: 'border-box' }}
    >
      {leading ?? (
        <span style={{ width: 44, height: 44, flex: 'none', borderRadius: '50%', background: c.surfaceAlt, color: c.ink, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          {icon && <KKIcon name={icon} size={21} />}
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {/* A row's words all show: on a narrow (zoomed) screen they wrap between words rather than end in "…". */}
          <span style={{ ...textCss(type.label), ...wrapped }}>{title}</span>
          {beside != null && <span style={{ marginLeft: 4, display: 'inline-flex', flex: 'none' }}>{beside}</span>}
        </span>
        {/* Two words apart in the text too (a column draws no space), as the row's name reads. */}
        {subtitle && ' '}
        {subtitle && <span style={{ ...textCss(type.caption), ...wrapped, marginTop: 2 }}>{subtitle}</span>}
      </span>
      <KKIcon name={trailingIcon} size={20} color={c.muted} style={{ marginLeft: 8 }} />
    </Pressable>
  );
}

/** A surface card of rows, divided by a line that starts after the icon bubble. */
export function MenuGroup({ children }: { children: readonly ReactNode[] }) {
  return (
    <KKCard tone="surface" radius={28} padding="4px 0">
      {children.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div aria-hidden="true" style={{ height: 1, marginLeft: 68, background: c.line }} />}
          {row}
        </Fragment>
      ))}
    </KKCard>
  );
}
