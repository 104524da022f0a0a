// Icons by meaning. Each lives in a module of its own under icons/, so a view's chunk carries only
// the icons it draws. Each is drawn as a mask filled with the current text colour, so it follows
// the theme and the colour of the component around it.
import type { CSSProperties } from 'react';

/** One icon: its name by meaning (the `data-icon` of what draws it) and its image. */
export interface Icon {
  readonly name: string;
  readonly url: string;
}

export function KKIcon({ name: icon, size = 24, color, style, label }: { name: Icon; size?: number; color?: string; style?: CSSProperties; label?: string }) {
  const mask = `url("${icon.url}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={icon.name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color ?? 'currentColor',
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
