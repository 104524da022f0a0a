// One card per offer and per review of a seller page.
import { KKCard } from '../../design/cards';
import { KKPill } from '../../design/chips';
import { KKAvatar } from '../../design/display';
import { KKIcon, type Icon } from '../../design/icons';
import { Pressable } from '../../design/motion';
import { KKMenuButton, type KKMenuItem } from '../../design/overlays';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLineItem } from '../../design/one_line';
import { gameLabel } from '../../games';
import { priceLabel, type Listing, type SellerReview } from '../../models/marketplace';
import { filledStars, offerDetail, type OfferAction } from './seller_page_rules';
import { chatBubbleIcon } from '../../design/icons/chat_bubble';
import { flagOutlinedIcon } from '../../design/icons/flag_outlined';
import { moreIcon } from '../../design/icons/more';
import { shopStarFilledIcon } from '../../design/icons/shop_star_filled';
import { shopStarOutlinedIcon } from '../../design/icons/shop_star_outlined';

const icons = {
  more: moreIcon,
  order: chatBubbleIcon,
  report: flagOutlinedIcon,
  starFilled: shopStarFilledIcon,
  starOutlined: shopStarOutlinedIcon,
} as const satisfies Record<string, Icon>;

/**
 * The `Record` type demands an entry for each `OfferAction`, so adding an action without a label
 * and icon does not compile.
 */
const menuEntries: Readonly<Record<OfferAction, KKMenuItem<OfferAction>>> = {
  order: { value: 'order', label: 'Commander', icon: icons.order },
  report: { value: 'report', label: 'Signaler', icon: icons.report, danger: true },
};

/**
 * An offer with its price; a tap orders it (none on the viewer's own shop). The menu sits beside
 * the tappable part, so each is one control.
 */
export function OfferCard({
  listing,
  actions,
  onOrder,
  onReport,
}: {
  listing: Listing;
  /**
   * Sets both the content and the order of the menu. An empty list removes the menu button
   * altogether.
   */
  actions: readonly OfferAction[];
  /**
   * Null makes the card untappable, and the menu's order entry would then do nothing because the
   * call is optional.
   */
  onOrder: (() => void) | null;
  onReport: () => void;
}) {
  // The left part takes the free width, and `minWidth: 0` lets its text shrink and wrap, while the
  // price keeps its size through `flex: 'none'`. In the menu's handler whatever is not `order`
  // counts as a report, so a third action would need its own branch there.
  return (
    <KKCard tone="surface" padding={0} radius={28}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 4px 0 0' }}>
        <Pressable onTap={onOrder} scale={0.98} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: '10px 0 10px 14px', borderRadius: 28 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={textCss(type.heading, { size: 16 })}>{listing.title}</span>
            <span style={{ marginTop: 2, ...textCss(type.caption) }}>{offerDetail(gameLabel(listing.game), listing.description)}</span>
          </div>
          <span style={{ marginLeft: 8, flex: 'none' }}>
            <KKPill tone="inverse" label={priceLabel(listing)} />
          </span>
        </Pressable>
        {actions.length > 0 && (
          <span style={{ marginLeft: 6, display: 'inline-flex' }}>
            <KKMenuButton<OfferAction>
              items={actions.map((a) => menuEntries[a])}
              title={listing.title}
              icon={icons.more}
              tone="alt"
              size={36}
              onSelected={(a) => (a === 'order' ? onOrder?.() : onReport())}
            />
          </span>
        )}
      </div>
    </KKCard>
  );
}

/**
 * The row is exposed as a single image with a label such as "4 sur 5", so assistive technology
 * reads the rating once instead of meeting separate icons. `filledStars` gives one boolean per
 * star, the same rule the review dialog draws from. The index works as key because a star's
 * position is its identity.
 */
export function Stars({ rating, size, color }: { rating: number; size: number; color: string }) {
  return (
    <span role="img" aria-label={`${rating} sur 5`} style={{ display: 'inline-flex', flex: 'none' }}>
      {filledStars(rating).map((filled, i) => (
        <KKIcon key={i} name={filled ? icons.starFilled : icons.starOutlined} size={size} color={color} />
      ))}
    </span>
  );
}

/**
 * An empty comment leaves out the paragraph along with its 4px margin. That is a normal case: the
 * review dialog sends `''` when the text is blank.
 */
export function ReviewCard({ review }: { review: SellerReview }) {
  // In the name row the stars have `flex: 'none'`, so a long author name is what gives way, not
  // the rating. The `minWidth: 0` on the column and on the row permits this; without it a flex
  // item will not shrink below its content's width.
  return (
    <KKCard tone="surface" padding={16} radius={28}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <KKAvatar name={review.authorName} size={36} tone="alt" />
        <div style={{ marginLeft: 10, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span data-cut="" style={{ ...textCss(type.label), ...oneLineItem }}>{review.authorName}</span>
            <span style={{ marginLeft: 6, display: 'inline-flex' }}>
              <Stars rating={review.rating} size={15} color={c.warning} />
            </span>
          </div>
          {review.comment !== '' && <p style={{ margin: '4px 0 0', ...textCss(type.label, { size: 14, weight: 500, height: 1.45 }) }}>{review.comment}</p>}
        </div>
      </div>
    </KKCard>
  );
}
