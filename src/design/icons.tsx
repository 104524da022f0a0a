// Icons by meaning. Each lives in a module of its own under icons/, so a view's chunk carries only
// the icons it draws. Each is filled with the current text colour, so it follows the theme and the
// colour of the component around it.
import type { CSSProperties } from 'react';

/** One icon: its name by meaning (the `data-icon` of what draws it) and its image. */
export interface Icon {
  readonly name: string;
  readonly url: string;
}

// The build writes the app's own icon files into the code as SVG addresses: those are drawn as
// their SVG inside the page. As images (a mask), each would be a document of its own for the
// browser to build, several milliseconds apiece on a slow phone, in the first frame of a view.
const svgAddress = 'data:image/svg+xml,';
const inlineMarkup = new Map<string, string | undefined>();

function inlineSvg(url: string): string | undefined {
  if (!inlineMarkup.has(url)) inlineMarkup.set(url, url.startsWith(svgAddress) ? decodeURIComponent(url.slice(svgAddress.length)) : undefined);
  return inlineMarkup.get(url);
}

// Any other image is a mask, one rule per image, written on its first use: set inline, the long
// image address would be parsed again for each icon drawn, and each would be styled on its own.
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
  const svg = inlineSvg(icon.url);
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={icon.name}
      className={svg === undefined ? maskClass(icon.url) : 'kk-icon'}
      dangerouslySetInnerHTML={svg === undefined ? undefined : { __html: svg }}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        ...(svg === undefined ? { backgroundColor: color ?? 'currentColor' } : { color }),
        ...style,
      }}
    />
  );
}
