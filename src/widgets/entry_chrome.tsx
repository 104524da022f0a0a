import type { ReactNode } from 'react';
import { KKIcon } from '../design/icons';
import { AnimatedSwitcher, Pressable, fadeSwitch } from '../design/motion';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { arrowBackIcon } from '../design/icons/arrow_back';
import type { Navigator } from '../platform/navigator';

/**
 * A text-only button. A new label cross-fades in the same button, so a button that changes its
 * words (the sign-in page's mode switch) keeps the keyboard focus.
 */
export function TextButton({ label, onPressed, disabled = false }: { label: string; onPressed: () => void; disabled?: boolean }) {
  return (
    <Pressable
      onTap={disabled ? null : onPressed}
      scale={0.97}
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      className="kk-text-button"
    >
      <AnimatedSwitcher switchKey={label} transition={fadeSwitch} style={{ display: 'grid', minWidth: 0 }}>
        <span aria-hidden="true">{label}</span>
      </AnimatedSwitcher>
    </Pressable>
  );
}

/** An app bar's back action: closes this page when one lies below it, none on a first page. */
export function backAction(navigator: Pick<Navigator, 'canPop' | 'pop'> | undefined): (() => void) | undefined {
  return navigator?.canPop() ? () => navigator.pop() : undefined;
}

/** A plain top bar: a back button when there is somewhere to go back, a title, trailing actions. */
export function AppBar({ title, onBack, actions }: { title?: string; onBack?: () => void; actions?: ReactNode }) {
  return (
    // Where the title and the actions do not fit on one line (a zoomed page), the actions go below, to the right.
    <header style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: 56, padding: '0 8px', paddingTop: safeAreaInset('top') }}>
      {onBack && (
        <Pressable
          onTap={onBack}
          scale={0.92}
          role="button"
          aria-label="Retour"
          title="Retour"
          style={{ width: 48, height: 48, borderRadius: '50%', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: c.ink }}
        >
          <KKIcon name={arrowBackIcon} size={24} />
        </Pressable>
      )}
      {/* Without a title the page's own heading names it: no empty heading here. */}
      {/* The title keeps its longest word beside the back button; it wraps between words. */}
      {title ? <h1 style={{ flex: '1 1 0', minWidth: 'min-content', margin: onBack ? '0 0 0 4px' : '0 0 0 12px', ...textCss(type.heading, { size: 20 }) }}>{title}</h1> : <span style={{ flex: 1 }} />}
      {actions != null && <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</span>}
    </header>
  );
}
