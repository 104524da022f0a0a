// Icons by meaning. Each lives in a module of its own under icons/, so a view's chunk carries only
// the icons it draws. Each is drawn as a mask filled with the current text colour, so it follows
// the theme and the colour of the component around it.
import type { CSSProperties } from 'react';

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
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={icon.name}
      className={maskClass(icon.url)}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color ?? 'currentColor',
        ...style,
      }}
    />
  );
}
