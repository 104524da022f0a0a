// Icons by meaning. Each lives in a module of its own under icons/, so a view's chunk carries only
// the icons it draws. Each is filled with the current text colour, so it follows the theme and the
// colour of the component around it.
import type { CSSProperties } from 'react';
import { lookClass } from './rule_sheet';

/** An icon's drawing, which the build reads from its SVG file (an import with "?shape"). */
export interface IconShape {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/** One icon: its name by meaning (the `data-icon` of what draws it) and its drawing. */
export interface Icon {
  readonly name: string;
  readonly shape: IconShape;
}

// Size and colour as a class per look rather than inline: icons of one look then share their
// computed style, where an inline style is styled for each icon on its own.
function iconClass(size: number, color: string | undefined): string {
  const key = color === undefined ? `icon ${size}` : `icon ${size} ${color}`;
  return `kk-icon ${lookClass(key, () => ({ width: size, height: size, color }))}`;
}

export function KKIcon({ name: icon, size = 24, color, style, label }: { name: Icon; size?: number; color?: string; style?: CSSProperties; label?: string }) {
  const { viewBox, paths } = icon.shape;
  return (
    <svg
      viewBox={viewBox}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={icon.name}
      className={iconClass(size, color)}
      style={style}
    >
      {paths.length === 1 ? <path d={paths[0]} /> : paths.map((d, i) => <path key={i} d={d} />)}
    </svg>
  );
}
