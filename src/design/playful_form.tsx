/*
 * Draws the parts of a touch form: question sections, choice cards, a stepper, a title field, a
 * toggle, filter chips and a tips box. The inputs keep no value of their own: the current one
 * comes in as a prop, a tap or edit goes out through a callback, and the picture changes once the
 * parent passes the new value back. Cards, stepper and chips play a selection click just before
 * that callback and switch off the haptic of the pressable beneath. Sizes that must agree, such as
 * the card gap, are shared through constants or repeated in matching styles.
 */
import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { KKCircleButton } from './buttons';
import { KKCard } from './cards';
import { stateTransition } from './easing';
import { useHaptics } from './haptics';
import { KKIcon, type Icon } from './icons';
import { AnimatedSwitcher, Pressable, fadeScaleSwitch } from './motion';
import { readableRole } from './contrast';
import { useColors } from './theme_context';
import { cssColors as c, cssType as type, textCss, withAlpha } from './tokens';
import { minusIcon } from './icons/minus';
import { plusIcon } from './icons/plus';

/**
 * Cuts a text at two lines with an ellipsis. The four properties only work together, and the set
 * is spread last in a style so that its display value wins.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * The number badge shows whenever step is given, 0 included, and is hidden from screen readers
 * because the section is already named by its title. With a badge the hint is indented by 36px,
 * the badge's 26 plus its margin of 10, so it lines up under the title; change these together.
 */
export function KKQuestion({ title, children, step, hint, trailing }: { title: string; children: ReactNode; step?: number; hint?: string; trailing?: ReactNode }) {
  return (
    <section aria-label={title} style={{ marginBottom: 24 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {step !== undefined && (
          <span aria-hidden="true" style={{ width: 26, height: 26, flex: 'none', marginRight: 10, borderRadius: '50%', background: c.accent, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', ...textCss(type.label, { size: 13, weight: 900, color: c.onAccent }) }}>
            {step}
          </span>
        )}
        <h2 style={{ margin: 0, flex: 1, minWidth: 0, ...textCss(type.heading) }}>{title}</h2>
        {trailing}
      </div>
      {hint && <p style={{ margin: `2px 0 0 ${step !== undefined ? 36 : 0}px`, ...textCss(type.caption) }}>{hint}</p>}
      <div style={{ marginTop: 12 }}>{children}</div>
    </section>
  );
}

export interface KKChoice<T> {
  /**
   * Compared with Object.is, so an object value must be the same reference as the one passed as
   * the current value, not an equal copy.
   */
  readonly value: T;
  readonly label: string;
  readonly icon?: Icon;
  /**
   * Takes the place of the icon in the round medallion; when neither is given, a small ring is
   * drawn there instead.
   */
  readonly leading?: ReactNode;
  /**
   * Also read out after the label, as in "label, subtitle", since the card's aria-label replaces
   * its inner text.
   */
  readonly subtitle?: string;
}

/**
 * Used both in the width formulas and as the flex gap. If the two differed, a row's cards could
 * add up to more than its width and the last would wrap.
 */
export const choiceGapPx = 10;

/** Width of a card in a grid of `columns` across `available` px. */
export function choiceCardWidth(available: number, columns: number): number {
  // Zero or negative columns count as one, which avoids a division by zero. For 320px and 3
  // columns the two gaps take 20, leaving 300 / 3 = 100px a card; with 0 columns the card gets the
  // full 320.
  const n = Math.max(1, columns);
  return (available - (n - 1) * choiceGapPx) / n;
}

/**
 * Being enabled and being tappable are separate: the selected card gets a null onTap yet stays
 * enabled, so it is not announced as disabled. Only a card that is both disabled and unselected
 * fades to 0.45, which keeps the current choice readable in a read-only group.
 */
function ChoiceCard<T>({ choice, selected, enabled, onTap, width }: { choice: KKChoice<T>; selected: boolean; enabled: boolean; onTap: (() => void) | null; width: string }) {
  // Colours the icon and the fallback ring on the medallion, which turns accent when selected; the
  // label sits on the card itself and so picks its own colour.
  const fg = selected ? c.onAccent : c.ink;
  return (
    <Pressable
      onTap={onTap}
      scale={0.96}
      haptic={false}
      role="button"
      aria-label={choice.subtitle ? `${choice.label}, ${choice.subtitle}` : choice.label}
      aria-pressed={selected}
      aria-disabled={!enabled || undefined}
      style={{
        width,
        flex: 'none',
        boxSizing: 'border-box',
        minHeight: 118,
        padding: '14px 10px 12px',
        borderRadius: 20,
        background: selected ? c.primary : c.surface,
        transition: stateTransition(['background-color']),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', opacity: enabled || selected ? 1 : 0.45 }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            background: selected ? c.accent : c.surfaceAlt,
            transition: stateTransition(['background-color'], 280, 'linear'),
            color: fg,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 20,
          }}
        >
          {choice.leading ?? (choice.icon ? <KKIcon name={choice.icon} size={20} /> : <span style={{ width: 16, height: 16, borderRadius: '50%', boxShadow: `inset 0 0 0 2px ${fg}` }} />)}
        </span>
        <span style={{ marginTop: 8, textAlign: 'center', ...textCss(type.label, { size: 13, height: 1.15, color: selected ? c.onPrimary : c.ink }), ...clamp2 }}>{choice.label}</span>
        {choice.subtitle && (
          // All its lines: in a narrow card "1 contre 1" takes three, and a cut one loses its figure.
          <span style={{ marginTop: 2, textAlign: 'center', ...textCss(type.caption, { size: 11, height: 1.2, color: selected ? withAlpha(c.onPrimary, 0.7) : c.muted }), overflowWrap: 'break-word' }}>{choice.subtitle}</span>
        )}
      </span>
    </Pressable>
  );
}

export interface KKChoiceCardsProps<T> {
  choices: readonly KKChoice<T>[];
  /**
   * Null or undefined means that no card is selected.
   */
  value?: T | null;
  /**
   * Leaving this out makes the group read-only: no card reacts to a tap and each is marked as
   * disabled.
   */
  onChanged?: ((value: T) => void) | null;
  columns?: number;
  /**
   * Lays the cards out in one sideways row of fixed width, where columns has no effect.
   */
  scroll?: boolean;
  label?: string;
}

export function KKChoiceCards<T>({ choices, value, onChanged, columns = 2, scroll = false, label }: KKChoiceCardsProps<T>) {
  const haptics = useHaptics();
  const n = Math.max(1, columns);
  // The CSS twin of choiceCardWidth, letting the browser supply the available width. Three columns
  // give calc((100% - 20px) / 3). Keep both formulas in step.
  const width = scroll ? '112px' : `calc((100% - ${(n - 1) * choiceGapPx}px) / ${n})`;
  const cards = choices.map((choice, i) => {
    // The null checks come first, so a choice whose own value is null can't show as selected here,
    // unlike in KKQuickChips.
    const selected = value !== undefined && value !== null && Object.is(choice.value, value);
    // Tapping the card already chosen does nothing, so the parent isn't told the same value twice.
    const action =
      !onChanged || selected
        ? null
        : () => {
            haptics.selectionClick();
            onChanged(choice.value);
          };
    return <ChoiceCard key={i} choice={choice} selected={selected} enabled={!!onChanged} onTap={action} width={width} />;
  });
  // The height of 118 equals the cards' minimum height. The side margins of -20px let the row
  // scroll out to the edges of a parent padded by 20px, while the equal padding keeps the first
  // card aligned with the content above.
  if (scroll) {
    return (
      <div role="group" aria-label={label} className="kk-scroll-row" style={{ gap: choiceGapPx, height: 118, alignItems: 'stretch', margin: '0 -20px', padding: '0 20px' }}>
        {cards}
      </div>
    );
  }
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: choiceGapPx }}>
      {cards}
    </div>
  );
}

/** The allowed value one step away, or null when there is none; an unknown value counts as the first. */
export function counterStep(values: readonly number[], value: number, d: 1 | -1): number | null {
  // indexOf gives -1 for an unknown value, which max lifts to 0. With [2, 4, 6] and a value of 5,
  // a step up lands on index 1 and returns 4, and a step down lands on -1 and returns null. An
  // empty list gives null both ways.
  const j = Math.max(values.indexOf(value), 0) + d;
  return j >= 0 && j < values.length ? values[j] : null;
}

/**
 * The values are stepped through in list order, so plus means the next entry, and a larger number
 * only if the list is sorted upwards.
 */
export function KKCounter({ values, value, onChanged, unit }: { values: readonly number[]; value: number; onChanged: (value: number) => void; unit: string }) {
  const haptics = useHaptics();
  const i = values.indexOf(value);
  const step = (d: 1 | -1) => {
    const next = counterStep(values, value, d);
    // Returns before the click as well as the callback, so a step that leads nowhere is neither
    // felt nor reported.
    if (next === null) return;
    haptics.selectionClick();
    onChanged(next);
  };
  // Covers the first entry (0) and an unknown value (-1) in one test, matching counterStep, which
  // finds nothing below either.
  const canDown = i >= 1;
  const canUp = i < values.length - 1 && values.length > 0;
  return (
    <KKCard tone="surface" padding={10} radius={20}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {/* The step above gives the click itself: the circle buttons stay silent. */}
        <span style={{ opacity: canDown ? 1 : 0.35, display: 'inline-flex' }}>
          <KKCircleButton icon={minusIcon} tooltip="Moins" tone="alt" size={48} haptic={false} onPressed={canDown ? () => step(-1) : null} />
        </span>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }} aria-live="polite">
          <AnimatedSwitcher switchKey={value} transition={fadeScaleSwitch}>
            <span style={textCss(type.number, { size: 34, height: 1 })}>{String(value)}</span>
          </AnimatedSwitcher>
          <span style={textCss(type.caption)}>{unit}</span>
        </div>
        <span style={{ opacity: canUp ? 1 : 0.35, display: 'inline-flex' }}>
          <KKCircleButton icon={plusIcon} tooltip="Plus" tone="accent" size={48} haptic={false} onPressed={canUp ? () => step(1) : null} />
        </span>
      </div>
    </KKCard>
  );
}

export interface KKTitleFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  overline: string;
  /**
   * The counter and the change handler both measure this in code points, not UTF-16 units.
   */
  maxLength: number;
  icon: Icon;
  /**
   * Null, undefined and an empty string all mean no error; the counter keeps its place at the
   * right either way.
   */
  errorText?: string | null;
}

/**
 * The text stays on one logical line: the change handler turns each line break into a space, then
 * cuts to maxLength before reporting. With a limit of 5, "ab", a break and "cdef" come out as "ab
 * cd". A second row therefore appears only through wrapping.
 */
export function KKTitleField({ value, onChange, hint, overline, maxLength, icon, errorText }: KKTitleFieldProps) {
  const id = useId();
  const field = useRef<HTMLTextAreaElement>(null);
  // Array.from splits by code point, so an emoji that takes two UTF-16 units counts as one, as in
  // the cut made on change.
  const count = Array.from(value).length;
  // The error is drawn in accent, which reads on the light theme's dark card but not on the dark
  // theme's light one: there it takes the card's own text colour.
  const errorColor = c[readableRole(useColors(), 'primary', ['accent', 'onPrimary'])];
  // One line that grows to a second one when the name wraps.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // Must come before measuring: scrollHeight is never smaller than the box itself, so a field
    // left at two rows would still measure as two after its text got shorter. As a layout effect
    // this runs before paint, so the reset isn't seen.
    el.rows = 1;
    // A computed line height of "normal" parses to NaN, and the fallback of 30 then stands in,
    // close to the 26px text at 1.15.
    const line = parseFloat(getComputedStyle(el).lineHeight) || 30;
    // The 16 is the field's top and bottom padding, which scrollHeight includes. At 30px a line
    // the limit is 61: one line measures about 46 and stays, two measure about 76 and get the
    // second row. The rows prop stays at 1 on every render, so React doesn't overwrite this value.
    if (el.scrollHeight > line * 1.5 + 16) el.rows = 2;
  }, [value]);
  return (
    <div style={{ borderRadius: 36, background: c.primary, padding: '16px 20px 8px', color: c.onPrimary }}>
      <label htmlFor={id} style={{ display: 'flex', alignItems: 'center' }}>
        <KKIcon name={icon} size={16} color={c.accent} style={{ marginRight: 6 }} />
        <span style={{ ...textCss(type.caption, { weight: 800, letterSpacing: 1.2, color: withAlpha(c.onPrimary, 0.7) }), textTransform: 'uppercase' }}>{overline}</span>
      </label>
      <textarea
        id={id}
        ref={field}
        className="kk-input kk-title-input"
        rows={1}
        value={value}
        placeholder={hint}
        maxLength={maxLength}
        autoCapitalize="sentences"
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? `${id}-error` : undefined}
        onChange={(e) => onChange(Array.from(e.target.value.replace(/\n/g, ' ')).slice(0, maxLength).join(''))}
        style={{ ...textCss(type.title, { size: 26, height: 1.15, color: c.onPrimary }), caretColor: c.accent, resize: 'none', padding: '8px 0', overflow: 'hidden', display: 'block' }}
      />
      <div style={{ display: 'flex', alignItems: 'flex-start', minHeight: 18 }}>
        {errorText ? (
          <span id={`${id}-error`} role="alert" style={{ flex: 1, ...textCss(type.caption, { weight: 800, color: errorColor }) }}>
            {errorText}
          </span>
        ) : (
          <span style={{ flex: 1 }} />
        )}
        <span style={textCss(type.caption, { color: withAlpha(c.onPrimary, 0.5) })}>
          {count}/{maxLength}
        </span>
      </div>
    </div>
  );
}

/**
 * Reports the opposite of the value it was given; the switch moves only when the parent renders it
 * with that new value.
 */
export function KKToggleCard({ title, subtitle, leading, value, onChanged }: { title: string; subtitle?: string; leading?: ReactNode; value: boolean; onChanged: (value: boolean) => void }) {
  // One control for the whole card: the switch is its picture, so a tap anywhere reports once.
  return (
    <Pressable
      onTap={() => onChanged(!value)}
      scale={0.99}
      role="switch"
      aria-checked={value}
      aria-label={title}
      style={{ display: 'flex', alignItems: 'center', borderRadius: 20, background: c.surface, padding: '12px 10px 12px 16px' }}
    >
      {leading}
      <span style={{ flex: 1, minWidth: 0, marginLeft: leading != null ? 12 : 0, display: 'flex', flexDirection: 'column' }}>
        <span style={textCss(type.label)}>{title}</span>
        {subtitle && <span style={textCss(type.caption)}>{subtitle}</span>}
      </span>
      <span className="kk-switch" aria-hidden="true" aria-checked={value} style={{ marginLeft: 10 }} />
    </Pressable>
  );
}

export interface QuickChip<T> {
  /**
   * Null is a real option here, for a chip that stands for no particular choice.
   */
  readonly value: T | null;
  readonly label: string;
  readonly icon?: Icon;
}

export function KKQuickChips<T>({ items, value, onChanged, label }: { items: readonly QuickChip<T>[]; value: T | null | undefined; onChanged: (value: T | null) => void; label?: string }) {
  const haptics = useHaptics();
  return (
    <div role="group" aria-label={label} className="kk-scroll-row" style={{ gap: 8, height: 44, margin: '0 -20px', padding: '0 20px' }}>
      {items.map((item, i) => {
        // Undefined is folded into null on both sides, so the chip with a null value shows as
        // selected while nothing has been picked.
        const selected = Object.is(item.value ?? null, value ?? null);
        return (
          <Pressable
            key={i}
            onTap={() => {
              // Runs for the selected chip too: tapping it again clicks and reports the same
              // value, and the parent decides whether that means anything.
              haptics.selectionClick();
              onChanged(item.value);
            }}
            scale={0.97}
            haptic={false}
            role="button"
            aria-pressed={selected}
            aria-label={item.label}
            style={{
              flex: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 16px',
              height: 44,
              boxSizing: 'border-box',
              borderRadius: 999,
              background: selected ? c.primary : c.surface,
              boxShadow: `inset 0 0 0 1px ${selected ? c.primary : c.line}`,
              transition: stateTransition(['background-color', 'box-shadow'], 280, 'linear'),
            }}
          >
            {item.icon && <KKIcon name={item.icon} size={16} color={selected ? c.accent : c.ink} style={{ marginRight: 6 }} />}
            <span style={{ ...textCss(type.label, { size: 13, color: selected ? c.onPrimary : c.ink }), whiteSpace: 'nowrap' }}>{item.label}</span>
          </Pressable>
        );
      })}
    </div>
  );
}

/**
 * The bottom padding is 6 rather than 14 because the last tip brings its own margin of 8, which
 * evens out the space above and below.
 */
export function KKGoodToKnow({ tips }: { tips: readonly { icon: Icon; text: string }[] }) {
  return (
    <aside aria-label="Bon à savoir" style={{ borderRadius: 20, background: c.surfaceAlt, padding: '14px 16px 6px' }}>
      <div style={{ ...textCss(type.label, { size: 13 }), marginBottom: 8 }}>Bon à savoir</div>
      {tips.map((tip, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 8 }}>
          <KKIcon name={tip.icon} size={16} color={c.muted} style={{ marginRight: 10, marginTop: 1 }} />
          <span style={{ flex: 1, ...textCss(type.caption, { color: c.ink }) }}>{tip.text}</span>
        </div>
      ))}
    </aside>
  );
}
