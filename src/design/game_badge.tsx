import { useState, type CSSProperties, type ReactNode } from 'react';
import { useGameDisplay } from './game_display';
import { KKIcon } from './icons';
import { lookClass } from './rule_sheet';
import { toneCss, type KKTone } from './tones';
import { cssType as type, textCss } from './tokens';

/**
 * A decorative letter (an avatar's initial), drawn by CSS rather than written in the page: the
 * text beside it (a name) stays the only text of its control, as read and as named.
 */
export function Glyph({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  return <span aria-hidden="true" className={className ? `kk-glyph ${className}` : 'kk-glyph'} data-glyph={text} style={style} />;
}

/** A picture covering its box, `pending` (else `fallback`) until it has loaded, `fallback` where it cannot be. */
export function FallbackImage({ src, fallback, size, radius, pending, alt = '' }: { src: string; fallback: ReactNode; size: number | string; radius: number | string; pending?: ReactNode; alt?: string }) {
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  const [seen, setSeen] = useState(src);
  if (seen !== src) {
    setSeen(src);
    setState('loading');
  }
  if (state === 'failed') return <>{fallback}</>;
  return (
    <span style={{ position: 'relative', display: 'inline-flex', width: size, height: size, flex: 'none' }}>
      {state === 'loading' && <span style={{ position: 'absolute', inset: 0, display: 'inline-flex' }}>{pending ?? fallback}</span>}
      <img
        src={src}
        alt={alt}
        onLoad={() => setState('ok')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: radius, opacity: state === 'ok' ? 1 : 0 }}
      />
    </span>
  );
}

export function GameBadge({ game, size = 48, tone = 'alt' }: { game: string; size?: number; tone?: KKTone }) {
  const info = useGameDisplay(game);
  // The parts every badge shares are rules of the theme's sheet (kk-game-badge…); the sizes and
  // colours of each size and tone are a look class, shared by every badge drawn alike.
  const look = badgeLooks(size, tone);
  const drawn = (
    <span className="kk-game-badge-face">
      <KKIcon name={info.icon} size={0.42 * size} />
      <Glyph text={info.shortLabel} className={`kk-game-badge-label ${look.label}`} />
    </span>
  );
  return (
    <span role="img" aria-label={info.shortLabel} className={`kk-game-badge ${look.badge}`}>
      {info.iconImageUrl ? <FallbackImage src={info.iconImageUrl} size="100%" radius={0} fallback={drawn} pending={<span />} /> : drawn}
    </span>
  );
}

function badgeLooks(size: number, tone: KKTone): { badge: string; label: string } {
  const key = `${size}:${tone}`;
  return {
    badge: lookClass(`game-badge:${key}`, () => {
      const t = toneCss(tone);
      return { width: size, height: size, borderRadius: 0.3 * size, background: t.background, color: t.foreground };
    }),
    label: lookClass(`game-badge-label:${key}`, () => ({ bottom: 0.08 * size, ...textCss(type.caption, { size: Math.max(8, 0.14 * size), weight: 800, color: toneCss(tone).foreground }) })),
  };
}
