// Icons by meaning. Each lives in a module of its own under icons/, so a view's chunk carries only
// the icons it draws. Each is drawn as a mask filled with the current text colour, so it follows
// the theme and the colour of the component around it.
import type { CSSProperties } from 'react';
import { lookClass } from './rule_sheet';

/** One icon: its name by meaning (the `data-icon` of what draws it) and its image. */
export interface Icon {
  readonly name: string;
  readonly url: string;
}

// One rule per image, written on its first use: set inline, the long image address would be parsed
// again for each icon drawn, and each would be styled on its own.
const maskClasses = new Map<string, string>();
let maskSheet: CSSStyleSheet | undefined;

function maskClass(url: string): string {
  const known = maskClasses.get(url);
  if (known !== undefined) return known;
  const name = `kk-icon-${maskClasses.size}`;
  maskClasses.set(url, name);
  if (maskSheet === undefined) {
    const el = document.createElement('style');
    document.head.append(el);
    maskSheet = el.sheet ?? undefined;
  }
  const mask = `url(${JSON.stringify(url)}) center / contain no-repeat`;
  maskSheet?.insertRule(`.${name}{-webkit-mask:${mask};mask:${mask}}`, maskSheet.cssRules.length);
  return name;
}

export function KKIcon({ name: icon, size = 24, color, style, label }: { name: Icon; size?: number; color?: string; style?: CSSProperties; label?: string }) {
  const look = { display: 'inline-block', flex: 'none', width: size, height: size, backgroundColor: color ?? 'currentColor' } as const;
  // Without a style of its own, an icon takes its size and colour from a class shared by its likes.
  const className = style === undefined ? `${maskClass(icon.url)} ${lookClass(`icon:${size}:${color ?? ''}`, () => look)}` : maskClass(icon.url);
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={icon.name}
      className={className}
      style={style === undefined ? undefined : { ...look, ...style }}
    />
  );
}
