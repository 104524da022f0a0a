import { useState, type CSSProperties, type ReactNode } from 'react';
import { useGameDisplay } from './game_display';
import { KKIcon } from './icons';
import { toneCss, type KKTone } from './tones';
import { oneLineItem } from './one_line';
import { cssType as type, textCss } from './tokens';

/**
 * A decorative letter (an avatar's initial), drawn by CSS rather than written in the page: the
 * text beside it (a name) stays the only text of its control, as read and as named.
 */
export function Glyph({ text, style }: { text: string; style?: CSSProperties }) {
  return <span aria-hidden="true" className="kk-glyph" data-glyph={text} style={style} />;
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
  const t = toneCss(tone);
  const drawn = (
    <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <KKIcon name={info.icon} size={0.42 * size} />
      <Glyph text={info.shortLabel} style={{ position: 'absolute', left: 0, right: 0, bottom: 0.08 * size, textAlign: 'center', ...textCss(type.caption, { size: Math.max(8, 0.14 * size), weight: 800, color: t.foreground }), ...oneLineItem }} />
    </span>
  );
  return (
    <span
      role="img"
      aria-label={info.shortLabel}
      style={{ position: 'relative', width: size, height: size, flex: 'none', display: 'inline-flex', borderRadius: 0.3 * size, background: t.background, color: t.foreground, overflow: 'hidden' }}
    >
      {info.iconImageUrl ? <FallbackImage src={info.iconImageUrl} size="100%" radius={0} fallback={drawn} pending={<span />} /> : drawn}
    </span>
  );
}
