// The marketplace tab ("/sellers"): the safety notice, the shops and the offers of all shops, one
// game filter over both lists. The header scrolls away with the list below it.
import { useState, type ReactNode } from 'react';
import { KKCircleButton } from '../design/buttons';
import { KKCard } from '../design/cards';
import { KKPill } from '../design/chips';
import { EmptyState, FallbackImage, GameBadge, Glyph, initialOf, ScreenHeader } from '../design/display';
import { KKIcon, type Icon } from '../design/icons';
import { Appear, PopIn, Pressable } from '../design/motion';
import { safeAreaInset } from '../design/safe_area';
import { KKTabs } from '../design/tabs';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { oneLineItem } from '../design/one_line';
import { imageAddress } from '../config';
import type { SellerProfile } from '../models/account';
import { priceLabel, type Listing } from '../models/marketplace';
import { sellerPath } from '../paths';
import type { AsyncValue } from '../platform/async_value';
import { useNavigator } from '../platform/navigator_view';
import { useContainer, useRead, useWatch } from '../platform/provider_react';
import { listingsProvider, sellersProvider, sessionProvider } from '../providers';
import type { Paged } from '../services/cached';
import { AsyncSliver } from '../widgets/async_view';
import { useMounted } from '../widgets/busy_routine';
import { contactSeller } from '../widgets/contact_seller';
import { GameFilter } from '../widgets/game_filter';
import { LoadMoreFooter } from '../widgets/load_more_footer';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { noOffersText, noShopsText, offerSubline, ratingLabel, reviewCountText, shopGamesLine, showsOrderButton, tabLabels } from './sellers_screen_rules';
import { chatBubbleIcon } from '../design/icons/chat_bubble';
import { chevronRightIcon } from '../design/icons/chevron_right';
import { priceTagIcon } from '../design/icons/price_tag';
import { shopShieldOutlinedIcon } from '../design/icons/shop_shield_outlined';
import { starIcon } from '../design/icons/star';
import { storefrontIcon } from '../design/icons/storefront';
import { verifiedIcon } from '../design/icons/verified';

/**
 * `as const` keeps the exact keys, so a misspelt `icons.x` does not compile, while `satisfies`
 * checks that each entry is an Icon without widening the object to a plain string map.
 */
const icons = {
  shield: shopShieldOutlinedIcon,
  shops: storefrontIcon,
  offers: priceTagIcon,
  star: starIcon,
  verified: verifiedIcon,
  chevron: chevronRightIcon,
  order: chatBubbleIcon,
} as const satisfies Record<string, Icon>;

const safetyText = 'Kibbo Kite ne vend rien : tu traites directement avec le vendeur. Privilégie les vendeurs vérifiés et bien notés.';

/** The margins of both lists: clear of the floating tab bar at the bottom. */
function listPadding(): string {
  // Used by PageRows, so only loaded rows and their footer get these margins. The empty state, and
  // what AsyncSliver shows in place of data, get none from here.
  return `8px 20px ${safeAreaInset('bottom', 112)}`;
}

/**
 * Holds the game filter and the tab index and hands the filter to whichever list is on show. Only
 * the chosen tab's list is mounted: switching unmounts the other, while the filter stays because
 * it lives here, above both. An undefined game stands for all games, in both providers as in the
 * filter row.
 */
export function SellersScreen() {
  const container = useContainer();
  // The only state of the tab: it starts on all games each time the tab is built.
  const [game, setGame] = useState<string | undefined>(undefined);
  // An index into `tabLabels`: 0 is the shops. `refresh` and the tab panel treat any other index
  // as the offers, so a third label would need a branch in both places.
  const [tab, setTab] = useState(0);
  // The notifier is looked up when the user pulls, for the list on show under the current filter.
  // On the offers tab with 'free_fire' chosen it revalidates `listingsProvider('free_fire')` and
  // leaves the shops alone. What `revalidate()` returns is passed on to PullToRefresh.
  const refresh = () => (tab === 0 ? container.readNotifier(sellersProvider(game)) : container.readNotifier(listingsProvider(game))).revalidate();
  return (
    <div style={{ position: 'absolute', inset: 0, background: c.bg, color: c.ink, paddingTop: safeAreaInset('top'), boxSizing: 'border-box' }}>
      <PullToRefresh onRefresh={refresh}>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <ScreenHeader title={'Boutiques de\nrecharges'} />
          <Appear delayMs={90} offset={16} style={{ padding: '4px 20px 8px' }}>
            <SafetyCard />
          </Appear>
          <Appear delayMs={135} offset={16}>
            <KKTabs labels={tabLabels} index={tab} onChange={setTab} />
          </Appear>
          <Appear delayMs={180} offset={16}>
            <GameFilter selected={game} onChanged={(key) => key !== game && setGame(key)} />
          </Appear>
          <div role="tabpanel" aria-label={tabLabels[tab]} style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
            {tab === 0 ? <ShopsTab game={game} /> : <ListingsTab game={game} />}
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Plain text in a `note` role, without state or a tap target. It stands above the tabs, so it
 * shows over both lists and whatever the filter is.
 */
function SafetyCard() {
  return (
    <KKCard tone="alt" radius={20} padding="12px 16px 12px 14px">
      <div role="note" style={{ display: 'flex', alignItems: 'center' }}>
        <KKIcon name={icons.shield} size={22} color={c.muted} />
        <p style={{ margin: '0 0 0 12px', flex: 1, ...textCss(type.caption, { size: 12.5, height: 1.4 }) }}>{safetyText}</p>
      </div>
    </KKCard>
  );
}

function ShopsTab({ game }: { game: string | undefined }) {
  const container = useContainer();
  // One member serves the watch, the retry and the loading of further pages, so all three act on
  // the list of the same game. A new filter gives another member, and the watch moves to it.
  const member = sellersProvider(game);
  const value = useWatch(member);
  return (
    <PagedList
      value={value}
      label="Boutiques"
      empty={<EmptyState message={noShopsText} icon={icons.shops} />}
      onRetry={() => container.invalidate(member)}
      onLoadMore={() => void container.readNotifier(member).loadMore()}
      row={(shop) => <SellerTile seller={shop} />}
    />
  );
}

/**
 * The twin of ShopsTab over the offers. Both leave loading, failure, the empty case and paging to
 * PagedList and differ in provider, texts, icon and row. A change to how the lists behave
 * therefore belongs in PagedList.
 */
function ListingsTab({ game }: { game: string | undefined }) {
  const container = useContainer();
  const member = listingsProvider(game);
  const value = useWatch(member);
  return (
    <PagedList
      value={value}
      label="Offres"
      empty={<EmptyState message={noOffersText} icon={icons.offers} />}
      onRetry={() => container.invalidate(member)}
      onLoadMore={() => void container.readNotifier(member).loadMore()}
      row={(listing) => <ListingTile listing={listing} />}
    />
  );
}

/**
 * Chooses between the states of a list: AsyncSliver takes the value and the retry, and the loaded
 * page becomes either the empty state or the rows. Items need an `id` because Rows uses it as the
 * React key.
 */
function PagedList<T extends { readonly id: string }>({
  value,
  label,
  empty,
  onRetry,
  onLoadMore,
  row,
}: {
  value: AsyncValue<Paged<T>>;
  /**
   * Becomes the accessible name of the list element, so the two lists can be told apart without
   * seeing the tabs.
   */
  label: string;
  /**
   * Shown for a loaded page with zero items. The footer is not built then, so nothing asks for a
   * further page from an empty list.
   */
  empty: ReactNode;
  onRetry: () => void;
  onLoadMore: () => void;
  row: (item: T) => ReactNode;
}) {
  return (
    <AsyncSliver
      value={value}
      onRetry={onRetry}
      data={(p) => (p.items.length === 0 ? empty : <PageRows paged={p} label={label} row={row} onLoadMore={onLoadMore} />)}
    />
  );
}

/**
 * The footer sits in the same padded box as the rows, so the bottom margin that clears the tab bar
 * comes after the footer and not between it and the last row.
 */
function PageRows<T extends { readonly id: string }>({ paged, label, row, onLoadMore }: { paged: Paged<T>; label: string; row: (item: T) => ReactNode; onLoadMore: () => void }) {
  return (
    <div style={{ padding: listPadding() }}>
      <Rows items={paged.items} label={label} row={row} />
      <LoadMoreFooter paged={paged} onLoadMore={onLoadMore} />
    </div>
  );
}

/** The rows of a loaded page of "Offres", with its footer. */
export function OfferRows({ paged, onLoadMore }: { paged: Paged<Listing>; onLoadMore: () => void }) {
  // Builds the same tile as ListingsTab but starts from a page that is already loaded. It bypasses
  // PagedList, so an empty page gives an empty list with its footer and not the "no offers" state;
  // a caller that wants that state must show it itself.
  return <PageRows paged={paged} label="Offres" row={(listing) => <ListingTile listing={listing} />} onLoadMore={onLoadMore} />;
}

/** The rows of a list, each entering in turn. */
function Rows<T extends { readonly id: string }>({ items, label, row }: { items: readonly T[]; label: string; row: (item: T) => ReactNode }) {
  // Keyed by item id, not by position: when a further page is appended, the rows already there
  // keep their elements and do not enter again. Ids must therefore be unique within a list. The
  // position only serves as Appear's index for the stagger.
  return (
    <div role="list" aria-label={label}>
      {items.map((item, i) => (
        <Appear key={item.id} index={i} offset={16}>
          <div role="listitem" style={{ margin: '6px 0' }}>
            {row(item)}
          </div>
        </Appear>
      ))}
    </div>
  );
}

/** A 64 px square with the shop's picture, else the first letter of its name. */
function ShopAvatar({ seller }: { seller: Pick<SellerProfile, 'shopName' | 'avatarUrl'> }) {
  // Shared by the picture and the letter, so both take the same room. `flex: 'none'` keeps the 64
  // px when the tile is tight, and `overflow: 'hidden'` cuts the content to the rounded corners.
  const square = { width: 64, height: 64, flex: 'none', borderRadius: 20, background: c.surfaceAlt, overflow: 'hidden', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' } as const;
  // The letter is for a shop without a picture address. With an address the fallback is an empty
  // span, so where FallbackImage resorts to it the plain square shows, not the letter.
  if (seller.avatarUrl !== undefined)
    return (
      <span style={square}>
        <FallbackImage src={imageAddress(seller.avatarUrl)} size={64} radius={20} fallback={<span />} />
      </span>
    );
  // Hidden from screen readers because the tile spells out the shop name right beside it; the
  // single letter would only be noise.
  return (
    <span aria-hidden="true" style={square}>
      <Glyph text={initialOf(seller.shopName)} style={textCss(type.display, { size: 30, height: 1, color: c.ink })} />
    </span>
  );
}

/** The least width a shop tile's lines take beside its picture before they go under it. */
const tileLinesMinPx = 120;

export function SellerTile({ seller }: { seller: SellerProfile }) {
  const navigator = useNavigator();
  // Undefined for a shop without reviews, which leaves the pill alone. A rating of 4.5 with 12
  // reviews shows "4.5" and "12 avis"; no rating and no reviews shows just "Nouveau".
  const count = reviewCountText(seller.reviewCount);
  return (
    <KKCard tone="surface" padding={10} radius={28} onTap={() => void navigator.push(sellerPath(seller.id))}>
      {/* The lines go under the picture where they would not get a few words' width beside it (a zoomed page). */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8 }}>
        <ShopAvatar seller={seller} />
        <div style={{ flex: `1 1 ${tileLinesMinPx}px`, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <span data-cut="" style={{ ...textCss(type.heading, { size: 17 }), ...oneLineItem }}>{seller.shopName}</span>
            {seller.verified && (
              <PopIn style={{ marginLeft: 6, flex: 'none' }}>
                <KKIcon name={icons.verified} size={20} color={c.info} label="Boutique vérifiée" />
              </PopIn>
            )}
          </div>
          {/* The games are no name: on a narrow screen they take a second line rather than lose one. */}
          <span style={{ marginTop: 4, ...textCss(type.caption), minWidth: 0 }}>{shopGamesLine(seller)}</span>
          <div style={{ marginTop: 8, display: 'flex', alignItems: 'center' }}>
            <KKPill tone="alt" icon={icons.star} label={ratingLabel(seller.rating)} />
            {count !== undefined && <span style={{ marginLeft: 6, ...textCss(type.caption) }}>{count}</span>}
          </div>
        </div>
        <KKIcon name={icons.chevron} size={24} color={c.muted} />
      </div>
    </KKCard>
  );
}

/**
 * A tap on the row opens the seller's shop, and the round button starts a conversation about this
 * offer. They are siblings so that no button is nested in another.
 */
export function ListingTile({ listing }: { listing: Listing }) {
  const navigator = useNavigator();
  const container = useContainer();
  const mounted = useMounted();
  // Undefined when there is no profile, and such a viewer still gets the order button:
  // `showsOrderButton` hides it only when the offer's seller id equals the id of the viewer's own
  // shop.
  const viewer = useRead(sessionProvider).profile;
  // The listing goes along as `about`, so the contact starts from this offer and not just from its
  // seller. The result is not awaited, as a tap handler has nobody to hand it to.
  const order = () => void contactSeller({ navigator, mounted }, container, listing.sellerId, { about: listing });
  return (
    <KKCard tone="surface" padding={0} radius={28}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {/* The order button sits beside the tappable part, not inside it: one control each. */}
        <Pressable
          onTap={() => void navigator.push(sellerPath(listing.sellerId))}
          scale={0.98}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: 10, borderRadius: 28 }}
        >
          <GameBadge game={listing.game} size={56} tone="alt" />
          <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span data-cut="" style={{ ...textCss(type.heading, { size: 16 }), ...oneLineItem, maxWidth: '100%' }}>{listing.title}</span>
            <div style={{ marginTop: 2, display: 'flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
              <span data-cut="" style={{ ...textCss(type.caption), ...oneLineItem }}>{offerSubline(listing)}</span>
              {listing.verified && <KKIcon name={icons.verified} size={15} color={c.info} label="Boutique vérifiée" style={{ marginLeft: 4 }} />}
            </div>
            <div style={{ marginTop: 6 }}>
              <KKPill tone="inverse" label={priceLabel(listing)} />
            </div>
          </div>
        </Pressable>
        {showsOrderButton(listing, viewer) && (
          <span style={{ padding: '0 10px 0 2px', display: 'inline-flex' }}>
            <KKCircleButton icon={icons.order} tooltip="Commander" tone="accent" size={46} onPressed={order} />
          </span>
        )}
      </div>
    </KKCard>
  );
}
