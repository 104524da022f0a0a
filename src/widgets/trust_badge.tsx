/*
 * Shows a trust score as an icon and number, coloured by score band, with the full wording in the
 * tooltip and accessible label.
 */
import { KKIcon } from '../design/icons';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { verifiedUserIcon } from '../design/icons/verified_user';

/**
 * The order of the tests matters: 39 is danger, 40 to 69 warning, and 70 or more success.
 */
export function trustColor(score: number): string {
  if (score < 40) return c.danger;
  if (score < 70) return c.warning;
  return c.success;
}

export function trustTooltip(score: number): string {
  return `Score de confiance : ${score}/100`;
}

export function TrustBadge({ score }: { score: number }) {
  const color = trustColor(score);
  return (
    <span title={trustTooltip(score)} role="img" aria-label={trustTooltip(score)} data-color={color} style={{ display: 'inline-flex', alignItems: 'center', color }}>
      <KKIcon name={verifiedUserIcon} size={14} />
      <span style={{ marginLeft: 3, ...textCss(type.label, { size: 13, weight: 800, color }) }}>{String(score)}</span>
    </span>
  );
}
