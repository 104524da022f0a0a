import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { contentSwapMs, cssEasing, stateChangeMs, stateTransition } from './easing';
import { KKIcon, type Icon } from './icons';
import { KKLoader } from './loader';
import { AnimatedSwitcher, Pressable, fadeSwitch, startAnimation } from './motion';
import { buttonLook, toneCss, type KKButtonStyle, type KKTone } from './tones';
import { cssType, textCss } from './tokens';

export interface KKButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  icon?: Icon;
  leading?: ReactNode;
  trailingIcon?: Icon;
  style?: KKButtonStyle;
  expand?: boolean;
  loading?: boolean;
  compact?: boolean;
}

export function KKButton({ label, onPressed, icon, leading, trailingIcon, style = 'primary', expand = false, loading = false, compact = false }: KKButtonProps) {
  const enabled = !!onPressed && !loading;
  const look = buttonLook(style, enabled);
  const iconSize = compact ? 16 : 19;
  const el = useRef<HTMLDivElement>(null);
  const lastWidth = useRef<number | null>(null);
  // A wrapping button follows its content's width; CSS cannot ease an automatic width, so the
  // change is played from the width it had.
  // The width is read only where it may ease: each read lays the page out again, and a full-width
  // button never changes its own.
  useLayoutEffect(() => {
    const node = el.current;
    if (!node || expand) return;
    const width = node.offsetWidth;
    const before = lastWidth.current;
    lastWidth.current = width;
    if (before === null || before === width || !width || typeof node.animate !== 'function') return;
    startAnimation(node, [{ width: `${before}px` }, { width: `${width}px` }], { duration: stateChangeMs, easing: cssEasing('easeOutCubic') });
  });
  const content = (
    <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      {leading != null ? (
        <span style={{ display: 'inline-flex', marginRight: 10, opacity: enabled ? 1 : 0.5, transition: `opacity ${contentSwapMs}ms linear` }}>{leading}</span>
      ) : icon ? (
        <KKIcon name={icon} size={iconSize} style={{ marginRight: 8 }} />
      ) : null}
      {/* A caption too long for the width (a narrow phone, text zoomed) wraps onto a second line
          rather than being cut: a cut word may leave the action unclear. */}
      <span
        style={{
          ...textCss(cssType.label, { size: compact ? 13 : 15, weight: 800, height: 1.2, color: look.content }),
          letterSpacing: 0.1,
          // Between words only: a word wider than the button is not split letter by letter.
          overflowWrap: 'break-word',
          textAlign: 'center',
        }}
      >
        {label}
      </span>
      {trailingIcon && <KKIcon name={trailingIcon} size={iconSize} style={{ marginLeft: 8 }} />}
    </span>
  );
  return (
    <Pressable
      elementRef={el}
      onTap={enabled ? onPressed : null}
      scale={0.97}
      role="button"
      aria-label={label}
      aria-disabled={!enabled || undefined}
      aria-busy={loading || undefined}
      // A button busy with its own action keeps the focus it was pressed with.
      {...(loading ? { tabIndex: 0 } : {})}
      data-kk-style={style}
      style={{
        display: expand ? 'flex' : 'inline-flex',
        overflow: 'hidden',
        width: expand ? '100%' : undefined,
        boxSizing: 'border-box',
        maxWidth: '100%',
        // A row that runs out of room shrinks its other children, never the caption (the clipped
        // overflow would let a flex row squeeze it to any width): the button only wraps between
        // words, within its place, when that place is narrower than its caption on one line.
        flexShrink: expand ? undefined : 0,
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: compact ? 42 : 54,
        // Sized by the screen, not the parent (a parent sized to the button made a share of it
        // cut the caption): the full spacing on any phone, less only under a heavy zoom.
        padding: `${compact ? 5 : 8}px min(${compact ? 16 : 24}px, 10vw)`,
        borderRadius: 999,
        background: look.fill,
        color: look.content,
        boxShadow: look.border ? `inset 0 0 0 1.5px ${look.border}` : 'inset 0 0 0 0 transparent',
        transition: stateTransition(['background-color', 'box-shadow', 'min-height', 'padding', 'color']),
      }}
    >
      <span aria-hidden="true" style={{ display: 'flex', minWidth: 0, justifyContent: 'center' }}>
        <AnimatedSwitcher switchKey={loading} transition={fadeSwitch} style={{ minWidth: 0 }}>
          {loading ? <KKLoader size={compact ? 6 : 7} color={look.loader} /> : content}
        </AnimatedSwitcher>
      </span>
    </Pressable>
  );
}

export interface KKCircleButtonProps {
  icon: Icon;
  onPressed?: (() => void) | null;
  tooltip?: string;
  tone?: KKTone;
  size?: number;
  /** Off where the caller's action gives the click itself. */
  haptic?: boolean;
}

/** No disabled look of its own: callers that need one dim it. */
export function KKCircleButton({ icon, onPressed, tooltip, tone = 'surface', size = 46, haptic = true }: KKCircleButtonProps) {
  const c = toneCss(tone);
  return (
    <Pressable
      onTap={onPressed}
      scale={0.92}
      haptic={haptic}
      role="button"
      aria-label={tooltip}
      aria-disabled={onPressed ? undefined : true}
      title={tooltip}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        background: c.background,
        color: c.foreground,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KKIcon name={icon} size={0.44 * size} />
    </Pressable>
  );
}

