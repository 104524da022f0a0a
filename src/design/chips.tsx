/*
 * Draws the rounded pills of the interface: a status pill that may be tappable, and a choice pill
 * that reports whether it is selected. Both take their colours from the theme and leave the touch
 * behaviour to Pressable. KKChoiceChip holds only the shell and the pressed state, so KKChip
 * builds on it by supplying size, border and content, and choiceLabelCss gives the words the
 * colour that fits the shell's background.
 */
import type { CSSProperties, ReactNode } from 'react';
import { contentSwapMs, stateTransition } from './easing';
import { KKIcon, type Icon } from './icons';
import { AnimatedSwitcher, Pressable, Pulse, scaleSwitch } from './motion';
import { toneCss, type KKTone } from './tones';
import { cssColors, cssType, textCss } from './tokens';
import { checkIcon } from './icons/check';
import { plusIcon } from './icons/plus';

export interface KKPillProps {
  label: string;
  tone?: KKTone;
  icon?: Icon;
  /**
   * Takes the place of icon when both are given.
   */
  leading?: ReactNode;
  /**
   * Puts a pulsing dot, in the tone's foreground colour, before the leading content.
   */
  live?: boolean;
  onTap?: (() => void) | null;
}

export function KKPill({ label, tone = 'alt', icon, leading, live = false, onTap }: KKPillProps) {
  const c = toneCss(tone);
  const body = (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '6px 11px',
        borderRadius: 999,
        background: c.background,
        color: c.foreground,
        fontSize: 14,
      }}
    >
      {live && (
        <Pulse style={{ marginRight: 6 }}>
          <span data-live-dot="" style={{ width: 7, height: 7, borderRadius: '50%', background: c.foreground }} />
        </Pulse>
      )}
      {leading != null ? (
        <span style={{ display: 'inline-flex', marginRight: 5, fontSize: 14 }}>{leading}</span>
      ) : icon ? (
        <KKIcon name={icon} size={14} style={{ marginRight: 5 }} />
      ) : null}
      {/* Out of room, the words go to a second line: a status read "Inscriptions ouv…" loses its meaning.
          A word wider than the pill itself breaks rather than spill out of it. */}
      <span style={{ ...textCss(cssType.label, { size: 12, color: c.foreground }), minWidth: 0, overflowWrap: 'break-word' }}>{label}</span>
    </span>
  );
  // Without a handler the pill stays a plain span, so a mere status is not offered as a control.
  if (!onTap) return body;
  return (
    <Pressable onTap={onTap} scale={0.97} aria-label={label} style={{ display: 'inline-flex', maxWidth: '100%' }}>
      {body}
    </Pressable>
  );
}

/** A choice's pill: primary once selected, else the surface; its size and content are the caller's. */
export function KKChoiceChip({ label, selected, onTap, style, children }: { label: string; selected: boolean; onTap?: (() => void) | null; style: CSSProperties; children: ReactNode }) {
  // The caller's style is spread last, so it can add to the shell or override any default, the
  // selected background included. Screen readers get the name from label and the state from
  // aria-pressed, whatever the children draw.
  return (
    <Pressable
      onTap={onTap}
      scale={0.94}
      role="button"
      aria-label={label}
      aria-pressed={selected}
      style={{ display: 'inline-flex', alignItems: 'center', flex: 'none', boxSizing: 'border-box', borderRadius: 999, background: selected ? cssColors.primary : cssColors.surface, ...style }}
    >
      {children}
    </Pressable>
  );
}

/** The words of a choice chip, on its background. */
export function choiceLabelCss(selected: boolean): CSSProperties {
  // The colour must follow the same selected flag as the chip's background, or the words would be
  // drawn in the ink meant for the other state.
  return { ...textCss(cssType.label, { size: 13, color: selected ? cssColors.onPrimary : cssColors.ink }), whiteSpace: 'nowrap' };
}

export interface KKChipProps {
  label: string;
  icon?: Icon;
  leading?: ReactNode;
  selected?: boolean;
  onTap?: (() => void) | null;
}

export function KKChip({ label, icon, leading, selected = false, onTap }: KKChipProps) {
  // Selection wins over both leading and icon: the check replaces them, and they return once it is
  // cleared. An unselected chip with neither shows a plus.
  const slot = selected ? (
    <KKIcon name={checkIcon} size={17} color={cssColors.accent} />
  ) : leading != null ? (
    <span style={{ display: 'inline-flex', color: cssColors.muted, fontSize: 17 }}>{leading}</span>
  ) : (
    <KKIcon name={icon ?? plusIcon} size={17} color={cssColors.muted} />
  );
  // The border is an inset shadow, which takes no room in the layout, so changing its colour never
  // moves the content. The content is hidden from assistive technology because the shell already
  // carries the label. Keying the switcher by selected makes it animate when the choice flips, not
  // on other renders.
  return (
    <KKChoiceChip
      label={label}
      selected={selected}
      onTap={onTap}
      style={{ height: 42, padding: '0 14px', boxShadow: `inset 0 0 0 1px ${selected ? cssColors.primary : cssColors.line}`, transition: stateTransition(['background-color', 'box-shadow']) }}
    >
      <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'center' }}>
        <AnimatedSwitcher switchKey={selected} transition={scaleSwitch} durationMs={contentSwapMs}>
          {slot}
        </AnimatedSwitcher>
        <span style={{ ...choiceLabelCss(selected), marginLeft: 7 }}>{label}</span>
      </span>
    </KKChoiceChip>
  );
}
