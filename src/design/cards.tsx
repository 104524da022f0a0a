import type { CSSProperties, ReactNode } from 'react';
import { Pressable } from './motion';
import { toneCss, type KKTone } from './tones';
import { cssColors } from './tokens';

export interface KKCardProps {
  children: ReactNode;
  tone?: KKTone;
  padding?: number | string;
  radius?: number;
  onTap?: (() => void) | null;
  highlighted?: boolean;
  /** Name of the card when it is tappable. */
  label?: string;
  style?: CSSProperties;
}

/** The tone's foreground becomes the inherited text and icon colour inside (icons use currentColor). */
export function KKCard({ children, tone = 'surface', padding = 16, radius = 28, onTap, highlighted = false, label, style }: KKCardProps) {
  const c = toneCss(tone);
  const box: CSSProperties = {
    boxSizing: 'border-box',
    background: c.background,
    color: c.foreground,
    borderRadius: radius,
    padding,
    outline: highlighted ? `2px solid ${cssColors.accentStrong}` : undefined,
    outlineOffset: highlighted ? -2 : undefined,
    ...style,
  };
  if (!onTap) return <div style={box}>{children}</div>;
  return (
    <Pressable onTap={onTap} scale={0.98} aria-label={label} style={box}>
      {children}
    </Pressable>
  );
}
