// The shop editor ("/my-shop"): a seller creates or edits his shop. It follows the session, so the
// status block and the banner show the shop as the server last gave it; the fields keep what was typed.
import { useRef, useState } from 'react';
import { KKButton } from '../design/buttons';
import { KKCard } from '../design/cards';
import { KKChip } from '../design/chips';
import { GameIcon } from '../design/display';
import { KKTextField } from '../design/fields';
import { KKIcon, type Icon } from '../design/icons';
import { KKSelect } from '../design/overlays';
import { KKGoodToKnow, KKQuestion, KKTitleField } from '../design/playful_form';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { countryNames } from '../countries';
import { gameLabels } from '../games';
import { useNavigator } from '../platform/navigator_view';
import { useContainer } from '../platform/provider_react';
import { sellersProvider } from '../providers';
import { useBusyRoutine } from '../widgets/busy_routine';
import { toast } from '../widgets/common';
import { AppBar, backAction } from '../widgets/entry_chrome';
import { useRevealFirstError } from '../widgets/reveal_first_error';
import { useFollowedSession } from '../widgets/followed_session';
import { ShopStatusCard } from '../widgets/shop_status_card';
import { BannerEditor } from './seller_shop_screen/banner_editor';
import {
  initialShopForm,
  noGameText,
  shopBody,
  shopDescriptionMaxChars,
  shopNameError,
  shopNameMaxChars,
  statusBlock,
  toastAfterSave,
  toggleGame,
} from './seller_shop_screen/shop_form_rules';
import { checkIcon } from '../design/icons/check';
import { forumIcon } from '../design/icons/forum';
import { globeIcon } from '../design/icons/globe';
import { lockIcon } from '../design/icons/lock';
import { shopCampaignIcon } from '../design/icons/shop_campaign';
import { storefrontIcon } from '../design/icons/storefront';
import { verifiedUserIcon } from '../design/icons/verified_user';

/**
 * `satisfies` checks that each value is an icon while keeping the exact keys, so a misspelt
 * `icons.nam` fails to compile.
 */
const icons = {
  newShop: verifiedUserIcon,
  name: storefrontIcon,
  description: shopCampaignIcon,
  country: globeIcon,
  messages: forumIcon,
  privacy: lockIcon,
  save: checkIcon,
} as const satisfies Record<string, Icon>;

/**
 * Built once outside the component, since nothing in it depends on the shop or the session.
 */
const tips = [
  { icon: icons.messages, text: "Les acheteurs t'écrivent dans l'app : leurs commandes arrivent dans tes Messages." },
  { icon: icons.privacy, text: "Ton numéro de téléphone n'est jamais affiché." },
];

/**
 * The form lives in local state and leaves through `submit`, as one body with all four fields. The
 * banner takes another path: `BannerEditor` sends it by itself, and it returns here through the
 * session as a new `shop`. So a banner can be saved while the fields still hold unsaved input, and
 * saving the form never sends the banner.
 */
export function SellerShopScreen() {
  const session = useFollowedSession();
  const container = useContainer();
  const navigator = useNavigator();
  // `saving` is the value of one render and feeds the button's loader. `submit` asks `isBusy()`
  // instead, because a `saving` captured in its closure could be out of date when a second press
  // arrives before the next render.
  const { busy: saving, isBusy, run, mounted } = useBusyRoutine();
  // The start values are read once, when the screen opens.
  const [start] = useState(() => initialShopForm(session.profile));
  // `start` only seeds these states. When the session reloads after a banner upload, `shopName`
  // keeps the text being typed, even if the reloaded shop still has the old name.
  const [shopName, setShopName] = useState(start.shopName);
  const [description, setDescription] = useState(start.description);
  // The order matters: it is sent as it stands, and `toggleGame` puts each newly chosen game last.
  // `initialShopForm` has already removed duplicates, so each key occurs once.
  const [games, setGames] = useState(start.games);
  const [country, setCountry] = useState(start.country);
  // Set by `submit` alone and cleared by typing, so a new shop does not open with an error on its
  // empty name.
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  const formRef = useRef<HTMLFormElement>(null);
  // "Enregistrer ma boutique" sits at the bottom of a long form and the name at the top.
  const revealError = useRevealFirstError(formRef);
  // Read at each render, unlike `start`, so a reloaded profile changes the status block and the
  // banner at once.
  const shop = session.profile?.sellerProfile;
  const block = statusBlock(shop);

  // Both the form's submit event and the button end up here. The checks run from the name to the
  // games and stop at the first failure, so one problem is shown at a time and nothing is sent
  // before both pass.
  const submit = async () => {
    if (isBusy()) return;
    // The length is counted in code points after trimming: ' a ' counts 1 and is refused, and so
    // is a single emoji such as '🎮', although its `length` is 2.
    const error = shopNameError(shopName);
    // Set even when there is no error, which clears the message of an earlier attempt.
    setNameError(error);
    if (error !== undefined) {
      revealError();
      return;
    }
    // The games have no error text of their own, so this one is told by a toast.
    if (games.length === 0) {
      toast(noGameText);
      return;
    }
    // Must be read before the request. Once the profile is reloaded, a new shop is no longer
    // undefined and a refused one may have another status, so `toastAfterSave` could not tell that
    // the shop was sent for verification.
    const before = session.profile?.sellerProfile;
    await run(async () => {
      // If this request fails, none of the steps below run: the editor stays open with its input.
      await session.api.upsertSellerProfile(shopBody({ shopName, description, games, country }));
      await session.refreshProfile();
      // Placed before the `mounted` check on purpose: the list of sellers is out of date after the
      // save even when the editor has been left.
      container.invalidate(sellersProvider);
      // After leaving, `pop` would close whichever page is on top by then, and the toast would
      // speak of a page that is gone.
      if (!mounted()) return;
      // Undefined for a shop that was pending, suspended or verified: those close without a toast.
      const text = toastAfterSave(before);
      if (text !== undefined) toast(text);
      navigator.pop();
    });
  };

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg, color: c.ink }}>
      <div style={{ flex: 'none' }}>
        <AppBar title="Ma boutique" onBack={backAction(navigator)} />
      </div>
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <form
          ref={formRef}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the input.
            e.preventDefault();
            void submit();
          }}
          style={{ padding: `8px 20px ${safeAreaInset('bottom', 32)}` }}
        >
          {block === 'newShop' && (
            <div style={{ marginBottom: 24 }}>
              <KKCard tone="info" padding={16} radius={28}>
                <div role="note" style={{ display: 'flex', alignItems: 'center' }}>
                  <KKIcon name={icons.newShop} size={22} />
                  <span style={{ marginLeft: 12, flex: 1, ...textCss(type.label, { size: 14, weight: 600, height: 1.4, color: 'inherit' }) }}>
                    Ta boutique sera vérifiée par l&apos;équipe Kibbo Kite avant d&apos;être visible par les joueurs.
                  </span>
                </div>
              </KKCard>
            </div>
          )}
          {block === 'statusCard' && shop !== undefined && (
            <div style={{ marginBottom: 24 }}>
              <ShopStatusCard seller={shop} />
            </div>
          )}
          <div style={{ marginBottom: 24 }}>
            <KKTitleField
              value={shopName}
              onChange={(v) => {
                setShopName(v);
                // The message goes at the first change and is not recomputed while typing; the
                // name is checked again at the next save.
                setNameError(undefined);
              }}
              overline="Ta boutique"
              hint="Diamants Express"
              icon={icons.name}
              maxLength={shopNameMaxChars}
              errorText={nameError}
            />
          </div>
          <KKQuestion step={1} title="Une belle bannière ?" hint="L'image en haut de ta boutique, 3 Mo au plus.">
            <BannerEditor shop={shop} />
          </KKQuestion>
          <KKQuestion step={2} title="Tu vends quoi, et comment ?">
            <KKTextField
              value={description}
              onChange={setDescription}
              hint="Tes offres, tes prix, tes délais, les paiements acceptés…"
              icon={icons.description}
              capitalization="sentences"
              maxLines={5}
              maxLength={shopDescriptionMaxChars}
            />
          </KKQuestion>
          <KKQuestion step={3} title="Tu es où ?">
            <KKSelect label="Pays" options={countryNames} icon={icons.country} value={country} onChanged={setCountry} />
          </KKQuestion>
          <KKQuestion step={4} title="Pour quels jeux ?" hint="Choisis-en au moins un.">
            <div role="group" aria-label="Jeux de la boutique" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {[...gameLabels()].map(([key, name]) => (
                <KKChip key={key} label={name} leading={<GameIcon game={key} size={17} />} selected={games.includes(key)} onTap={() => setGames((g) => toggleGame(g, key))} />
              ))}
            </div>
          </KKQuestion>
          <KKGoodToKnow tips={tips} />
          <div style={{ marginTop: 24 }}>
            <KKButton label="Enregistrer ma boutique" icon={icons.save} style="accent" expand loading={saving} onPressed={() => void submit()} />
          </div>
        </form>
      </main>
    </div>
  );
}
