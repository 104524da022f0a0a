// What a seller is told about a shop that is not (or no longer) public.
import { KKCard } from '../design/cards';
import { KKIcon, type Icon } from '../design/icons';
import { toneCss, type KKTone } from '../design/tones';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import type { SellerProfile } from '../models/account';
import { blockIcon } from '../design/icons/block';
import { hourglassIcon } from '../design/icons/hourglass';
import { reportIcon } from '../design/icons/report';

/**
 * Everything the card needs for one status; the title is also its accessible name.
 */
export interface ShopStatusContent {
  readonly tone: KKTone;
  readonly icon: Icon;
  readonly title: string;
  readonly text: string;
}

/**
 * Maps a status to its notice, or to null when there is nothing to show. Being free of rendering,
 * it can be called without the card. The rejection reason is read only for a rejected shop; a
 * suspended one gets a fixed text even if a reason is set.
 */
export function shopStatusContent(seller: Pick<SellerProfile, 'status' | 'rejectionReason'>): ShopStatusContent | null {
  switch (seller.status) {
    case 'pending':
      return {
        tone: 'warning',
        icon: hourglassIcon,
        title: 'En attente de vérification',
        text: "Ta boutique sera visible par les joueurs dès qu'un administrateur l'aura validée. Tu peux déjà préparer tes offres.",
      };
    // A null or undefined reason becomes "non précisé". The newline after the reason is drawn as a
    // line break only because the card styles this text with pre-line.
    case 'rejected':
      return {
        tone: 'danger',
        icon: reportIcon,
        title: 'Boutique refusée',
        text: `Motif : ${seller.rejectionReason ?? 'non précisé'}\nCorrige ta boutique puis enregistre-la : elle repartira en vérification.`,
      };
    case 'suspended':
      return {
        tone: 'danger',
        icon: blockIcon,
        title: 'Boutique suspendue',
        text: "Elle n'est plus visible et ne reçoit plus de messages. Un modérateur examine les signalements.",
      };
    default:
      // "verified", and any status the server may add: nothing to explain.
      return null;
  }
}

/**
 * Draws the notice for the seller's status and nothing at all when shopStatusContent returns null,
 * so a caller can place it without checking the status first. The tone colours both the card and
 * the icon.
 */
export function ShopStatusCard({ seller }: { seller: Pick<SellerProfile, 'status' | 'rejectionReason'> }) {
  const content = shopStatusContent(seller);
  if (!content) return null;
  return (
    <KKCard tone={content.tone} padding={16} radius={28}>
      <div role="note" aria-label={content.title} style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ color: toneCss(content.tone).foreground, display: 'inline-flex' }}>
          <KKIcon name={content.icon} size={22} />
        </span>
        <div style={{ marginLeft: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span style={textCss(type.label)}>{content.title}</span>
          <span style={{ marginTop: 2, whiteSpace: 'pre-line', ...textCss(type.caption, { size: 13, height: 1.4, color: c.ink }) }}>{content.text}</span>
        </div>
      </div>
    </KKCard>
  );
}
