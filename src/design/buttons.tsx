import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { cssEasing, stateChangeMs } from './easing';
import { KKIcon, type Icon } from './icons';
import { KKLoader } from './loader';
import { AnimatedSwitcher, Pressable, fadeSwitch, startAnimation } from './motion';
import { buttonLook, toneCss, type KKButtonStyle, type KKTone } from './tones';
import { lookClass } from './rule_sheet';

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
    <span className="kk-button-content">
      {leading != null ? (
        <span className="kk-button-leading" data-dim={enabled ? undefined : ''}>
          {leading}
        </span>
      ) : icon ? (
        <KKIcon name={icon} size={iconSize} style={{ marginRight: 8 }} />
      ) : null}
      {/* A caption too long for the width (a narrow phone, text zoomed) wraps onto a second line
          rather than being cut: a cut word may leave the action unclear. */}
      <span className="kk-button-caption">{label}</span>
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
      className={`kk-button ${expand ? 'kk-button-expand' : 'kk-button-wrap'}${compact ? ' kk-button-compact' : ''} ${buttonLookClass(style, enabled)}`}
    >
      <span aria-hidden="true" className="kk-button-face">
        <AnimatedSwitcher switchKey={loading} transition={fadeSwitch} style={{ minWidth: 0 }}>
          {loading ? <KKLoader size={compact ? 6 : 7} color={look.loader} /> : content}
        </AnimatedSwitcher>
      </span>
    </Pressable>
  );
}

/** The colours of a style, enabled or not, as one class per pair. */
function buttonLookClass(style: KKButtonStyle, enabled: boolean): string {
  return lookClass(`button:${style}:${enabled}`, () => {
    const look = buttonLook(style, enabled);
    return { background: look.fill, color: look.content, boxShadow: look.border ? `inset 0 0 0 1.5px ${look.border}` : 'inset 0 0 0 0 transparent' };
  });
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

