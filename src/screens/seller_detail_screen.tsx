// The public page of one shop ("/sellers/:id", and "/s/:id" from share texts): its header, status,
// contact and review buttons, offers and reviews. Its actions run without a busy flag.
import type { CSSProperties, ReactNode } from 'react';
import { KKButton, KKCircleButton } from '../design/buttons';
import { SectionHeader } from '../design/display';
import { type Icon } from '../design/icons';
import { KKIconButton } from '../design/icon_button';
import { Appear } from '../design/motion';
import { showKKDialog, useOverlayContext } from '../design/overlays';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { gameLabel } from '../games';
import type { SellerProfile } from '../models/account';
import type { SellerPage } from '../models/marketplace';
import { conversationsPath, shopWebUrl } from '../paths';
import { useNavigator } from '../platform/navigator_view';
import { useContainer, useRead, useWatch } from '../platform/provider_react';
import { clipboardProvider, shareSheetProvider } from '../device_providers';
import { apiClientProvider, sellerProvider, sellersProvider, sessionProvider } from '../providers';
import { AsyncView } from '../widgets/async_view';
import { attempt, useMounted } from '../widgets/busy_routine';
import { reportContent, toast } from '../widgets/common';
import { useDialogDrafts } from '../widgets/dialog_drafts';
import { contactSeller } from '../widgets/contact_seller';
import { AppBar, backAction } from '../widgets/entry_chrome';
import { ShopStatusCard } from '../widgets/shop_status_card';
import { HeaderCard } from './seller_detail_screen/header_card';
import { OfferCard, ReviewCard } from './seller_detail_screen/page_cards';
import { ReviewDialog, type ReviewResult } from './seller_detail_screen/review_dialog';
import { contactButton, offerActions, reviewThanks, shopShareText, showsReviewButton, viewerFacts, type ViewerFacts } from './seller_detail_screen/seller_page_rules';
import { chatBubbleIcon } from '../design/icons/chat_bubble';
import { flagOutlinedIcon } from '../design/icons/flag_outlined';
import { forumIcon } from '../design/icons/forum';
import { shareIcon } from '../design/icons/share';
import { shopStarOutlinedIcon } from '../design/icons/shop_star_outlined';

const icons = {
  share: shareIcon,
  report: flagOutlinedIcon,
  inbox: forumIcon,
  write: chatBubbleIcon,
  review: shopStarOutlinedIcon,
} as const satisfies Record<string, Icon>;

export const shareCopiedText = 'Lien de la boutique copié : colle-le où tu veux.';
const copyFailedText = 'Impossible de copier.';

/**
 * Watches the provider of one shop and passes its state to `AsyncView`, which renders `PageList`
 * once there is a page. The actions live here rather than in the list because they need the
 * container, the navigator and the overlay. They outlast their awaits, so `mounted()` is checked
 * before anything is shown to a user who may have left.
 */
export function SellerDetailScreen({ sellerId }: { sellerId: string }) {
  const container = useContainer();
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  // Refused reports of the shop and of its offers go through this one store. Reviews have their
  // own because their draft is a `ReviewResult`, not a plain string.
  const reportDrafts = useDialogDrafts<string>();
  const reviewDrafts = useDialogDrafts<ReviewResult>();
  const mounted = useMounted();
  // The retry button and the reload after a review invalidate this same member, the one watched
  // below.
  const member = sellerProvider(sellerId);
  const value = useWatch(member);
  const viewer = useRead(sessionProvider).profile;

  // The share sheet, or the clipboard where the device has none (a desktop browser).
  const share = async (seller: SellerProfile) => {
    // Uses the id from the loaded page, not the one from the route; `shopWebUrl` encodes it for
    // the link.
    const text = shopShareText(seller, gameLabel, shopWebUrl(seller.id));
    let outcome;
    try {
      outcome = await container.read(shareSheetProvider).share({ text });
    } catch {
      // A share that throws ends silently: no toast, and no copy to the clipboard.
      return;
    }
    // Only a missing share sheet leads to the clipboard; every other outcome is final, so nothing
    // is copied behind the user's back.
    if (outcome !== 'unavailable') return;
    try {
      await container.read(clipboardProvider).writeText(text);
    } catch {
      // The copy may finish after the user has left the page, and then no message is shown.
      if (mounted()) toast(copyFailedText);
      return;
    }
    if (mounted()) toast(shareCopiedText);
  };

  // Without a listing the conversation opens with an empty composer. With one it opens with an
  // order text, for example "Bonjour, je voudrais commander « Brawl Pass » à 6500 FCFA."
  const contact = (listing?: SellerPage['listings'][number]) => contactSeller({ navigator, mounted }, container, sellerId, { about: listing });

  // Runs in steps: the dialog starts from the draft of an earlier refusal, its result is sent, and
  // on success the page is reloaded and the user thanked. A refusal leaves the result in
  // `reviewDrafts`, so the next opening shows it again.
  const review = async () => {
    const draft = reviewDrafts.get(sellerId);
    const result = await showKKDialog<ReviewResult>(overlay, (h) => <ReviewDialog draft={draft} handle={h} />);
    // `undefined` means the dialog was closed without sending, as "Annuler" does. An empty comment
    // with a rating is a real result and goes on.
    if (result === undefined || !mounted()) return;
    const sent = await reviewDrafts.send(sellerId, result, () => attempt(() => container.read(apiClientProvider).reviewSeller(sellerId, result.comment, result.rating), mounted));
    if (!sent) return;
    // Both invalidations come before the mounted check, so they do not depend on this screen still
    // being there; the toast does. The shop lists are included because they are held by a separate
    // provider.
    container.invalidate(member);
    container.invalidate(sellersProvider);
    if (mounted()) toast(reviewThanks);
  };

  // The share button needs a loaded page for its text, so it is absent after a failed first load
  // but stays during a refresh, when `hasValue` is still true. The report button needs a viewer
  // and just the route's id, so it does not wait for the page.
  const actions = (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, marginRight: 8 }}>
      {value.hasValue && <KKCircleButton icon={icons.share} tooltip="Partager" tone="surface" size={42} onPressed={() => void share(value.value!.seller)} />}
      {viewer !== undefined && <KKIconButton icon={icons.report} label="Signaler" onTap={() => void reportContent(overlay, container, reportDrafts, sellerId, 'seller', 'Signaler ce vendeur')} />}
    </span>
  );

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg, color: c.ink }}>
      <div style={{ flex: 'none' }}>
        <AppBar title="Vendeur" onBack={backAction(navigator)} actions={actions} />
      </div>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <AsyncView
          value={value}
          onRetry={() => container.invalidate(member)}
          data={(page) => (
            <PageList
              page={page}
              facts={viewerFacts(page.seller, viewer)}
              onInbox={() => navigator.go(conversationsPath)}
              onWrite={() => void contact()}
              onReview={() => void review()}
              onOrder={(listing) => void contact(listing)}
              onReportOffer={(listing) => void reportContent(overlay, container, reportDrafts, listing.id, 'listing', 'Signaler cette offre')}
            />
          )}
        />
      </main>
    </div>
  );
}

type Offer = SellerPage['listings'][number];

interface PageListProps {
  readonly page: SellerPage;
  readonly facts: ViewerFacts;
  readonly onInbox: () => void;
  readonly onWrite: () => void;
  readonly onReview: () => void;
  readonly onOrder: (listing: Offer) => void;
  readonly onReportOffer: (listing: Offer) => void;
}

/**
 * Collects the visible parts as blocks in page order and then renders them in one pass. Calls to
 * `block` are therefore order-dependent: each one takes its place in the list, and with it the
 * `index` given to `Appear`, so parts that are left out create no hole in the numbering.
 */
function PageList({ page, facts, onInbox, onWrite, onReview, onOrder, onReportOffer }: PageListProps) {
  const { seller, listings, reviews } = page;
  const blocks: { key: string; node: ReactNode; style?: CSSProperties }[] = [];
  // A gap that falls between two blocks whatever follows.
  let gap = 0;
  // Adds the pending gap to the block's own top margin and then clears it, so a gap lands on
  // whichever block comes next. A block's `marginTop` must be a number, since it is added to the
  // gap. Keys must be unique within the page.
  const block = (key: string, node: ReactNode, style: CSSProperties = {}) => {
    blocks.push({ key, node, style: gap > 0 ? { ...style, marginTop: ((style.marginTop as number | undefined) ?? 0) + gap } : style });
    gap = 0;
  };

  block('header', <HeaderCard seller={seller} reviews={reviews} />);
  if (seller.description !== '') block('description', <p style={{ margin: 0, ...textCss(type.label, { size: 16, weight: 500, height: 1.45 }) }}>{seller.description}</p>, { marginTop: 14 });
  // The gaps around the status card stay when there is none.
  gap = 14;
  if (seller.status !== 'verified') block('status', <ShopStatusCard seller={seller} />);
  // Added, not assigned. For a pending shop the status card has used up the 14, so the next block
  // gets 12. For a verified shop nothing has used it, and the next block gets 14 + 12 = 26.
  gap += 12;
  const contact = contactButton(facts);
  // This block and the next share the key `contact`; they cannot collide, as `contact` holds one
  // value. With neither value, the gap moves on to a later block.
  if (contact === 'inbox') block('contact', <KKButton label="Voir les messages de mes clients" icon={icons.inbox} style="accent" expand onPressed={onInbox} />);
  if (contact === 'write') block('contact', <KKButton label="Écrire à la boutique" icon={icons.write} style="accent" expand onPressed={onWrite} />);
  if (showsReviewButton(facts)) block('review', <KKButton label="Laisser un avis" icon={icons.review} style="outline" expand onPressed={onReview} />, { marginTop: 10 });

  block('offers', <SectionHeader title="Offres" />);
  // Depends on the viewer and the shop, not on the listing, so one array serves all the cards.
  const actions = offerActions(facts);
  if (listings.length === 0) block('no-offers', <p style={{ margin: 0, ...textCss(type.caption) }}>Aucune offre publiée.</p>);
  for (const l of listings)
    block(
      `offer-${l.id}`,
      <OfferCard listing={l} actions={actions} onOrder={facts.ownShop ? null : () => onOrder(l)} onReport={() => onReportOffer(l)} />,
      { marginTop: 5, marginBottom: 5 },
    );

  block('reviews', <SectionHeader title="Avis" />);
  if (reviews.length === 0) block('no-reviews', <p style={{ margin: 0, ...textCss(type.caption) }}>Pas encore d&apos;avis.</p>);
  // Reviews are keyed by their position, whereas offers use their id.
  reviews.forEach((r, i) => block(`review-${i}`, <ReviewCard review={r} />, { marginTop: 5, marginBottom: 5 }));

  return (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div style={{ padding: `4px 20px ${safeAreaInset('bottom', 32)}` }}>
        {blocks.map((b, i) => (
          <Appear key={b.key} index={i} offset={16} style={b.style}>
            {b.node}
          </Appear>
        ))}
      </div>
    </div>
  );
}
