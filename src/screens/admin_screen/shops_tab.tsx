// Shop review: the shops by status, each card with the decisions its status allows.
import { useState } from 'react';
import { KKButton } from '../../design/buttons';
import { KKCard } from '../../design/cards';
import { KKChip, KKPill } from '../../design/chips';
import { EmptyState, GameIcon, KKAvatar } from '../../design/display';
import { Appear } from '../../design/motion';
import { showKKPrompt, useOverlayContext } from '../../design/overlays';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLine } from '../../design/one_line';
import { gameLabel } from '../../games';
import type { SellerProfile } from '../../models/account';
import { sellerPath } from '../../paths';
import { useNavigator } from '../../platform/navigator_view';
import { useContainer } from '../../platform/provider_react';
import { adminSellersProvider, listingsProvider, sellersProvider } from '../../providers';
import { useMounted } from '../../widgets/busy_routine';
import { confirm, toast } from '../../widgets/common';
import { moderationAct, type ModerationRequest } from './moderation_act';
import { ModerationList, StatusTabFrame } from './moderation_list';
import {
  emptyShopsText,
  offerCountLabel,
  reasonTooShort,
  reasonTooShortText,
  refusalLine,
  sellerStatusLabels,
  shopButtons,
  shopCaption,
  shopSuccessTexts,
  type ShopAction,
} from './moderation_rules';
import { priceTagIcon } from '../../design/icons/price_tag';
import { radioUncheckedIcon } from '../../design/icons/radio_unchecked';
import { reportIcon } from '../../design/icons/report';
import { shopFrontIcon } from '../../design/icons/shop_front';

/**
 * The status chips choose the list, and the same value keys it, so a new status mounts a new
 * ModerationList instead of feeding another list to the old one. The state sits above that key and
 * survives the change.
 */
export function ShopsTab() {
  // Review opens on the shops awaiting a decision. The value goes to adminSellersProvider as it
  // is; a status absent from sellerStatusLabels would still load, with its raw value in the list's
  // accessible name.
  const [status, setStatus] = useState('pending');
  return (
    <StatusTabFrame
      selector={
        <div role="group" aria-label="Statut des boutiques" style={{ flex: 'none', display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 16px 8px', scrollbarWidth: 'none' }}>
          {[...sellerStatusLabels].map(([value, label]) => (
            <KKChip key={value} label={label} icon={radioUncheckedIcon} selected={value === status} onTap={() => setStatus(value)} />
          ))}
        </div>
      }
    >
      <ModerationList
        key={status}
        list={adminSellersProvider(status)}
        label={`Boutiques : ${sellerStatusLabels.get(status) ?? status}`}
        empty={
          <>
            <div style={{ height: 96 }} />
            <EmptyState icon={shopFrontIcon} message={emptyShopsText(status)} />
          </>
        }
        padding="4px 16px"
        keyOf={(shop) => shop.id}
        item={(shop, i) => (
          <Appear index={i} offset={16} durationMs={460}>
            <ShopReviewCard shop={shop} />
          </Appear>
        )}
      />
    </StatusTabFrame>
  );
}

/**
 * A decision moves a shop from one status to another, so the list it leaves and the list it joins
 * are both out of date. Approving a pending shop, for example, touches two members of
 * adminSellersProvider, besides the shop and offer data held elsewhere. Reports are not reloaded
 * from here.
 */
const shopFamilies = [adminSellersProvider, sellersProvider, listingsProvider] as const;

/**
 * A shop's summary with the decisions shopButtons allows for its status. The card changes nothing
 * in its own copy of the shop: after a success the invalidated providers supply the new state, and
 * a refusal leaves the card as it was.
 */
function ShopReviewCard({ shop }: { shop: SellerProfile }) {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = useOverlayContext();
  const mounted = useMounted();
  // Fixes what the card's requests have in common, so that a case gives just its call and its
  // success text. The mounted check travels along because the reload may remove this card before
  // the toast is due.
  const act = (request: ModerationRequest, successText: string) => moderationAct(container, mounted, shopFamilies, request, successText);

  // Asks for the reason the seller will read, then sends the refusal. Closing the prompt sends
  // nothing.
  const reject = async () => {
    const reason = await showKKPrompt(overlays, 'Refuser', reportIcon, `Refuser ${shop.shopName} ?`, {
      tone: 'danger',
      message: 'Le vendeur verra ce motif et pourra corriger sa boutique pour un nouvel examen.',
      label: 'Motif du refus',
      hint: 'ex. Prix irréalistes, description vide…',
      maxLines: 3,
      maxLength: 500,
      capitalization: 'sentences',
    });
    // undefined means the prompt was closed. An empty text is a different answer and goes on to
    // the length check, which explains the problem in a toast.
    if (reason === undefined || !mounted()) return;
    if (reasonTooShort(reason)) {
      toast(reasonTooShortText);
      return;
    }
    // The same call as an approval, with false as the decision and the reason added.
    await act((api) => api.decideSeller(shop.id, false, { reason }), shopSuccessTexts.reject);
  };

  // Routes a button's action. Approving and restoring go out at once, rejecting needs a written
  // reason, and suspending needs a confirmation because it hides the shop from players.
  const run = async (action: ShopAction) => {
    switch (action) {
      case 'view':
        void navigator.push(sellerPath(shop.id));
        return;
      case 'approve':
        return act((api) => api.decideSeller(shop.id, true), shopSuccessTexts.approve);
      case 'reject':
        return reject();
      case 'suspend': {
        const yes = await confirm(overlays, `Suspendre ${shop.shopName} ?`, 'Suspendre', {
          message: 'Elle disparaît pour les joueurs et ne reçoit plus de messages.',
          danger: true,
        });
        // Checked after the wait: the moderator may have declined, or the card may have left the
        // page while the dialog was open.
        if (!yes || !mounted()) return;
        return act((api) => api.setSellerSuspended(shop.id, true), shopSuccessTexts.suspend);
      }
      // Undoes a suspension through the same call with false, so shops that were suspended need no
      // second approval here.
      case 'restore':
        return act((api) => api.setSellerSuspended(shop.id, false), shopSuccessTexts.restore);
    }
  };

  // Worked out before the markup because the line is optional: undefined leaves out the whole
  // paragraph, so no empty gap appears above the buttons.
  const refusal = refusalLine(shop);
  // The name is held to one line, while the caption may wrap and the description stops at three
  // lines. An empty description draws no paragraph, so the pills are followed directly by the
  // refusal or the buttons.
  return (
    <KKCard tone="surface" radius={28} padding={16} style={{ margin: '6px 0' }}>
      <article aria-label={shop.shopName}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <KKAvatar name={shop.shopName} size={44} tone="accent" />
          <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
            <h3 data-cut="" style={{ margin: 0, ...oneLine, ...textCss(type.heading, { size: 17 }) }}>{shop.shopName}</h3>
            {/* The owner's trust and the shop's date run to a second line rather than being cut. */}
            <p style={{ margin: '2px 0 0', overflowWrap: 'break-word', ...textCss(type.caption) }}>{shopCaption(shop)}</p>
          </div>
        </div>
        <div style={{ marginTop: 10, display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          <KKPill label={offerCountLabel(shop.listingCount)} tone="alt" icon={priceTagIcon} />
          {shop.games.map((game) => (
            <KKPill key={game} label={gameLabel(game)} tone="alt" leading={<GameIcon game={game} size={14} />} />
          ))}
        </div>
        {shop.description !== '' && (
          <p
            style={{
              margin: '8px 0 0',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              ...textCss(type.caption, { size: 14, color: c.ink }),
            }}
          >
            {shop.description}
          </p>
        )}
        {refusal !== undefined && <p style={{ margin: '8px 0 0', overflowWrap: 'anywhere', ...textCss(type.caption, { color: c.danger }) }}>{refusal}</p>}
        <div style={{ marginTop: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {shopButtons(shop.status).map((b) => (
            <KKButton key={b.action} label={b.label} icon={b.icon} style={b.style} compact onPressed={() => void run(b.action)} />
          ))}
        </div>
      </article>
    </KKCard>
  );
}
