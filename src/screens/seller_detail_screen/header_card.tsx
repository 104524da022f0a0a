// The top of a seller page: banner, avatar and name, the pill of the page's reviews, the games.
import { KKCard } from '../../design/cards';
import { KKPill } from '../../design/chips';
import { FallbackImage, GameIcon, Glyph, initialOf } from '../../design/display';
import { KKIcon, type Icon } from '../../design/icons';
import { PopIn } from '../../design/motion';
import { cssColors as c, cssType as type, textCss, withAlpha } from '../../design/tokens';
import { imageAddress } from '../../config';
import { gameLabel } from '../../games';
import type { SellerProfile } from '../../models/account';
import type { SellerReview } from '../../models/marketplace';
import { ratingPillText } from './seller_page_rules';
import { starIcon } from '../../design/icons/star';
import { verifiedIcon } from '../../design/icons/verified';

const icons = { verified: verifiedIcon, star: starIcon } as const satisfies Record<string, Icon>;

/** The least width the shop's name takes beside its picture before it goes under it. */
const nameMinPx = 120;

export function HeaderCard({ seller, reviews }: { seller: SellerProfile; reviews: readonly SellerReview[] }) {
  return (
    <KKCard tone="inverse" padding={20} radius={36}>
      {seller.bannerUrl !== undefined && (
        <div style={{ marginBottom: 16 }}>
          <Banner src={imageAddress(seller.bannerUrl)} />
        </div>
      )}
      {/* The name goes under the picture where it would not get a few words' width beside it (a zoomed page). */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 14, rowGap: 10, minWidth: 0 }}>
        <span
          style={{
            width: 56,
            height: 56,
            flex: 'none',
            borderRadius: 14,
            background: c.accent,
            overflow: 'hidden',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {seller.avatarUrl !== undefined ? (
            <FallbackImage src={imageAddress(seller.avatarUrl)} size={56} radius={14} fallback={<span />} />
          ) : (
            <Glyph text={initialOf(seller.shopName)} style={textCss(type.display, { size: 28, height: 1, color: c.onAccent })} />
          )}
        </span>
        <h2 style={{ margin: 0, flex: `1 1 ${nameMinPx}px`, minWidth: 0, overflowWrap: 'break-word', ...textCss(type.title, { size: 26, color: c.onPrimary }), fontSize: 'min(26px, 10.5vw)' }}>{seller.shopName}</h2>
        {seller.verified && (
          <PopIn delayMs={300} style={{ marginLeft: -6, flex: 'none' }}>
            <KKIcon name={icons.verified} size={24} color={c.accent} label="Boutique vérifiée" />
          </PopIn>
        )}
      </div>
      <div style={{ marginTop: 14, display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        <KKPill tone="accent" icon={icons.star} label={ratingPillText(reviews)} />
        {seller.games.map((g) => (
          <KKPill key={g} tone="surface" leading={<GameIcon game={g} size={14} />} label={gameLabel(g)} />
        ))}
      </div>
    </KKCard>
  );
}

/** 16:7, filled with a faint light until the picture arrives (and when it never does). */
function Banner({ src }: { src: string }) {
  return (
    <div style={{ display: 'flex', aspectRatio: '16 / 7', borderRadius: 28, overflow: 'hidden', background: withAlpha(c.onPrimary, 0.08) }}>
      <FallbackImage src={src} alt="Bannière de la boutique" size="100%" radius={0} fallback={null} />
    </div>
  );
}
