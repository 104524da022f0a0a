// Icons by meaning. Each lives in a module of its own under icons/, so a view's chunk carries only
// the icons it draws. Each is filled with the current text colour, so it follows the theme and the
// colour of the component around it.
import type { CSSProperties } from 'react';

/** One icon: its name by meaning (the `data-icon` of what draws it) and its image. */
export interface Icon {
  readonly name: string;
  readonly url: string;
}

// The build writes the app's own icon files into the code as SVG addresses: those made of plain
// paths are drawn as an SVG inside the page. As images (a mask), each would be a document of its
// own for the browser to build, several milliseconds apiece on a slow phone, in a view's first frame.
interface InlineSvg {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

const svgAddress = 'data:image/svg+xml,';
const svgPattern = /^<svg\s[^>]*?viewBox=(["'])([^"']*)\1[^>]*>((?:<path\s+d=(["'])[^"']*\4\s*\/>)+)<\/svg>$/;
const pathPattern = /<path\s+d=(["'])([^"']*)\1\s*\/>/g;
const inlineShapes = new Map<string, InlineSvg | undefined>();

function inlineSvg(url: string): InlineSvg | undefined {
  if (!inlineShapes.has(url)) {
    const match = url.startsWith(svgAddress) ? svgPattern.exec(decodeURIComponent(url.slice(svgAddress.length)).trim()) : null;
    inlineShapes.set(url, match ? { viewBox: match[2], paths: [...match[3].matchAll(pathPattern)].map((p) => p[2]) } : undefined);
  }
  return inlineShapes.get(url);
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
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        ...(svg === undefined ? { backgroundColor: color ?? 'currentColor' } : { color }),
        ...style,
      }}
    >
      {svg && (
        <svg viewBox={svg.viewBox} aria-hidden="true" focusable="false">
          {svg.paths.map((d, i) => (
            <path key={i} d={d} />
          ))}
        </svg>
      )}
    </span>
  );
}
