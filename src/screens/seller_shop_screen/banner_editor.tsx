// The shop's banner: picked from the gallery and sent at once, changed or removed; only for a
// verified shop. Its own busy flag veils the box while a request runs.
import { KKButton } from '../../design/buttons';
import { KKCard } from '../../design/cards';
import { KKIcon, type Icon } from '../../design/icons';
import { FallbackImage } from '../../design/display';
import { KKLoader } from '../../design/loader';
import { Pressable } from '../../design/motion';
import { cssColors as c, cssType as type, textCss, withAlpha } from '../../design/tokens';
import { imageAddress } from '../../config';
import type { SellerProfile } from '../../models/account';
import { ImagePickError } from '../../platform/image_picker';
import { useContainer } from '../../platform/provider_react';
import { imagePickerProvider } from '../../device_providers';
import { sellersProvider } from '../../providers';
import { useBusyRoutine } from '../../widgets/busy_routine';
import { toast } from '../../widgets/common';
import { useFollowedSession } from '../../widgets/followed_session';
import { bannerContentType, bannerMaxWidthPx, bannerQuality, bannerQuestion, bannerRemovedText, bannerSavedText } from './shop_form_rules';
import { addPhotoIcon } from '../../design/icons/add_photo';
import { deleteIcon } from '../../design/icons/delete';
import { lockIcon } from '../../design/icons/lock';
import { shopPhotoLibraryIcon } from '../../design/icons/shop_photo_library';

/**
 * Typed like the editor's own icon table: the keys stay exact and each value must be an icon.
 */
const icons = { add: addPhotoIcon, change: shopPhotoLibraryIcon, remove: deleteIcon, lock: lockIcon } as const satisfies Record<string, Icon>;

/**
 * Picking and removing both go through `run`, which reloads the session. The new banner is never
 * kept in local state: it comes back through the `shop` prop once the parent renders with the
 * reloaded profile. Until then the box shows the old picture under the veil.
 */
export function BannerEditor({ shop }: { shop: SellerProfile | undefined }) {
  const session = useFollowedSession();
  const container = useContainer();
  // Separate from the routine of the form around it, so an upload veils this box without putting
  // the save button in its loading state.
  const routine = useBusyRoutine();
  const { busy, mounted } = routine;
  // Worked out at each render, so the box appears or gives way to the locked card as soon as a
  // reloaded profile changes the status.
  const question = bannerQuestion(shop);

  // The order holds the result together: the request, then the profile, then the sellers' list,
  // then the toast. A failed request stops the chain, so success is never announced for it and the
  // old banner remains. The toast comes after the reload so that it appears along with the new
  // picture.
  const run = (action: () => Promise<unknown>, success: string) =>
    routine.run(async () => {
      await action();
      await session.refreshProfile();
      container.invalidate(sellersProvider);
      // Told also when the editor has been left meanwhile.
      toast(success);
    });

  const pick = async () => {
    // Asked at the moment of the tap, since the `busy` seen by this closure belongs to the render
    // that made it.
    if (routine.isBusy()) return;
    let picked;
    try {
      // The picker is read from the container at each tap, which lets the tests put their own in
      // its place.
      picked = await container.read(imagePickerProvider).pickFromGallery({ quality: bannerQuality, maxWidth: bannerMaxWidthPx });
    } catch (error) {
      // Only the picker's own errors carry a message for the seller; anything else is passed on,
      // not shown as a picking problem.
      if (!(error instanceof ImagePickError)) throw error;
      if (mounted()) toast(error.message);
      return;
    }
    // Undefined means nothing was picked, which is no error and gets no message. If the editor was
    // left while the gallery was open, the picture is dropped and no upload starts.
    if (picked === undefined || !mounted()) return;
    // Taken out into constants before the closure below, because `picked` is a `let` and its
    // narrowing to a defined value may not carry into a closure.
    const bytes = picked.bytes;
    // Decided by the name alone: 'BANNIERE.PNG' gives image/png, and a name without a known
    // extension gives image/jpeg. Inside `pick`, this `type` hides the imported text styles.
    const type = bannerContentType(picked.name);
    await run(() => session.api.setShopBanner(bytes, type), bannerSavedText);
  };

  // This return must stay below the hooks: a shop can become verified while the page is open, and
  // React needs the same hooks in the same order at each render.
  if (question.kind === 'locked')
    return (
      <KKCard tone="alt" padding={16} radius={28}>
        <div role="note" style={{ display: 'flex', alignItems: 'center' }}>
          <KKIcon name={icons.lock} size={22} color={c.muted} />
          <span style={{ marginLeft: 12, flex: 1, ...textCss(type.caption, { size: 13, height: 1.4 }) }}>{question.text}</span>
        </div>
      </KKCard>
    );

  // Undefined for a verified shop without a banner. That one value switches the label of the box,
  // its content, its clipping and the two buttons beneath it.
  const banner = shop?.bannerUrl;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Pressable
        onTap={busy ? null : () => void pick()}
        scale={0.98}
        role="button"
        aria-label={banner === undefined ? 'Ajouter une bannière' : 'Changer la bannière'}
        aria-busy={busy || undefined}
        aria-disabled={busy || undefined}
        // Empty, the box grows past its ratio where its words need it (a narrow screen): nothing to clip then.
        style={{ position: 'relative', display: 'flex', aspectRatio: '16 / 7', borderRadius: 28, overflow: banner !== undefined ? 'hidden' : 'visible', background: c.surfaceAlt }}
      >
        {banner !== undefined ? (
          <span style={{ position: 'absolute', inset: 0, display: 'flex' }}>
            <FallbackImage src={imageAddress(banner)} size="100%" radius={0} fallback={null} />
          </span>
        ) : (
          <span aria-hidden="true" style={{ flex: 1, minWidth: 0, padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: c.muted }}>
            <KKIcon name={icons.add} size={32} />
            <span style={{ marginTop: 6, textAlign: 'center', ...textCss(type.label, { color: c.muted }) }}>Ajouter une bannière</span>
          </span>
        )}
        {busy && (
          <span data-veil="" style={{ position: 'absolute', inset: 0, borderRadius: 'inherit', background: withAlpha(c.surface, 0.6), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <KKLoader size={9} />
          </span>
        )}
      </Pressable>
      {banner !== undefined && (
        <div style={{ marginTop: 10, display: 'flex', gap: 10 }}>
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <KKButton label="Changer" icon={icons.change} style="secondary" expand onPressed={busy ? null : () => void pick()} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <KKButton label="Retirer" icon={icons.remove} style="secondary" expand onPressed={busy ? null : () => void run(() => session.api.removeShopBanner(), bannerRemovedText)} />
          </div>
        </div>
      )}
    </div>
  );
}


