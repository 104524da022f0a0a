import logoSvg from '../assets/logo.svg?raw';
import { cssColors as c } from './tokens';

/** The logo's ink (#131315) follows the theme; its other colours stay. */
export const logoInk = '#131315';
const themedLogo = logoSvg.replace(new RegExp(logoInk, 'gi'), 'currentColor');

export function BrandMark({ size = 96 }: { size?: number }) {
  return (
    <span
      role="img"
      aria-label="Logo Kibbo Kite"
      style={{ display: 'inline-flex', width: size, height: size, color: c.ink }}
      // Our own bundled asset, never text from a user or the server.
      dangerouslySetInnerHTML={{ __html: themedLogo }}
    />
  );
}
