import logoSvg from '../assets/logo.svg?raw';
import { lookClass } from './rule_sheet';

/** The logo's ink (#131315) follows the theme; its other colours stay. */
export const logoInk = '#131315';
const themedLogo = logoSvg.replace(new RegExp(logoInk, 'gi'), 'currentColor');

export function BrandMark({ size = 96 }: { size?: number }) {
  return (
    <span
      role="img"
      aria-label="Logo Kibbo Kite"
      className={`kk-brand-mark ${lookClass(`brand-mark:${size}`, () => ({ width: size, height: size }))}`}
      // Our own bundled asset, never text from a user or the server.
      dangerouslySetInnerHTML={{ __html: themedLogo }}
    />
  );
}
