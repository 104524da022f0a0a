// The seller's offers ("/my-listings"): a visibility switch per offer, the dialog to add or edit
// one, deletion after confirmation. Requests run without a busy flag; each success reloads the
// seller's list, every marketplace offer list and every seller page.
import { KKButton } from '../design/buttons';
import { type Icon } from '../design/icons';
import { KKIconButton } from '../design/icon_button';
import { Pressable } from '../design/motion';
import { showKKDialog, useOverlayContext } from '../design/overlays';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import { oneLineItem } from '../design/one_line';
import { gameLabel } from '../games';
import type { Listing } from '../models/marketplace';
import { useNavigator } from '../platform/navigator_view';
import { useContainer, useWatch } from '../platform/provider_react';
import { apiClientProvider, listingsProvider, myListingsProvider, sellerProvider } from '../providers';
import type { ApiClient } from '../services/api_client';
import { AsyncView } from '../widgets/async_view';
import { attempt, useMounted } from '../widgets/busy_routine';
import { confirm, toast } from '../widgets/common';
import { useDialogDrafts } from '../widgets/dialog_drafts';
import { AppBar, backAction } from '../widgets/entry_chrome';
import { useFollowedSession } from '../widgets/followed_session';
import { ShopStatusCard } from '../widgets/shop_status_card';
import { ListingDialog } from './my_listings_screen/listing_dialog';
import {
  deletedText,
  deleteTitle,
  emptyListText,
  listingSubtitle,
  savedText,
  showsStatusCard,
  visibilityBody,
  visibilityText,
  type OfferBody,
} from './my_listings_screen/listing_rules';
import { deleteIcon } from '../design/icons/delete';
import { plusIcon } from '../design/icons/plus';

/**
 * The satisfies clause checks that each entry is an icon while keeping the exact key names, so a
 * mistyped key fails to compile.
 */
const icons = { add: plusIcon, remove: deleteIcon } as const satisfies Record<string, Icon>;
/** The new offer's draft key: offer ids are the server's and never empty. */
const newListingDraft = '';

/**
 * Switching, saving and deleting all end in save, so a write added here should go through it too,
 * or the lists would keep showing old data. The page can be left while a dialog or a request is
 * pending, hence the mounted checks after the waits.
 */
export function MyListingsScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const mounted = useMounted();
  const session = useFollowedSession();
  const listings = useWatch(myListingsProvider);
  // Undefined while there is no profile as well as for a user without a shop; the status card is
  // left out in both cases.
  const shop = session.profile?.sellerProfile;
  // Per offer, and one for the new offer.
  const drafts = useDialogDrafts<OfferBody>();

  // Runs one write and answers whether it succeeded. Callers hand over the request as a function
  // of the client, so the client is read when the request starts and not when the page rendered.
  const save = async (request: (api: ApiClient) => Promise<unknown>, success: string) => {
    const done = await attempt(() => request(container.read(apiClientProvider)), mounted);
    // A refused request stops here: no reload and no success message, so the rows keep the values
    // they had. The false also tells drafts.send that the body was not saved.
    if (!done) return false;
    container.invalidate(myListingsProvider);
    container.invalidate(listingsProvider);
    container.invalidate(sellerProvider);
    // Guards the message alone; the three invalidations above do not depend on the page still
    // being shown.
    if (mounted()) toast(success);
    return true;
  };

  // Without a listing the dialog creates an offer, with one it edits it. The choice is made again
  // after the dialog closes, to pick the request and its message.
  const edit = async (listing?: Listing) => {
    // Fixed before the dialog opens and used both to read the draft and to send, so what was typed
    // for one offer cannot turn up in another.
    const target = listing?.id ?? newListingDraft;
    const draft = drafts.get(target);
    // The draft goes along with the listing: after a refused save the dialog opens on what was
    // typed, otherwise on the stored offer.
    const body = await showKKDialog<OfferBody>(overlay, (h) => <ListingDialog listing={listing} draft={draft} handle={h} />);
    // Undefined means that the dialog closed without a body to save, as with "Annuler". The dialog
    // may stay open for long, so the page is checked again before anything is sent.
    if (body === undefined || !mounted()) return;
    // The body and the outcome of save go through the drafts, so a refusal keeps the typed text
    // for the next opening and a success clears it.
    await drafts.send(target, body, () =>
      listing === undefined ? save((api) => api.createListing(body), savedText(true)) : save((api) => api.updateListing(listing.id, body), savedText(false)),
    );
  };

  // Sends the visibility alone and changes nothing locally: the switch moves once the invalidated
  // list has loaded again.
  const setVisible = (listing: Listing, active: boolean) => save((api) => api.updateListing(listing.id, visibilityBody(active)), visibilityText(active));

  const remove = async (listing: Listing) => {
    // Declining ends here with nothing sent. The mounted check comes after the answer, because the
    // page may have gone while the question was open.
    if (!(await confirm(overlay, deleteTitle(listing), 'Supprimer', { danger: true })) || !mounted()) return;
    await save((api) => api.deleteListing(listing.id), deletedText);
  };

  // The page is a column: the bar and the status card keep their height, and main takes the rest,
  // with a zero minimum height so that the list scrolls inside it. The list leaves 96 px at its
  // foot, so the last row can scroll clear of the button floating 16 px above the bottom.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg, color: c.ink }}>
      <div style={{ flex: 'none' }}>
        <AppBar title="Mes offres" onBack={backAction(navigator)} />
      </div>
      {shop !== undefined && showsStatusCard(session.profile) && (
        <div style={{ flex: 'none', padding: '8px 16px' }}>
          <ShopStatusCard seller={shop} />
        </div>
      )}
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <AsyncView
          value={listings}
          onRetry={() => container.invalidate(myListingsProvider)}
          data={(items) =>
            items.length === 0 ? (
              <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 32, boxSizing: 'border-box' }}>
                <p style={{ margin: 0, textAlign: 'center', ...textCss(type.label, { size: 15, color: c.muted }) }}>{emptyListText}</p>
              </div>
            ) : (
              <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
                <div role="list" aria-label="Mes offres" style={{ paddingBottom: safeAreaInset('bottom', 96) }}>
                  {items.map((l, i) => (
                    <ListingRow
                      key={l.id}
                      listing={l}
                      divider={i > 0}
                      onToggle={(active) => void setVisible(l, active)}
                      onEdit={() => void edit(l)}
                      onDelete={() => void remove(l)}
                    />
                  ))}
                </div>
              </div>
            )
          }
        />
      </main>
      <div style={{ position: 'absolute', right: 16, bottom: safeAreaInset('bottom', 16) }}>
        <KKButton label="Nouvelle offre" icon={icons.add} style="accent" onPressed={() => void edit()} />
      </div>
    </div>
  );
}

/**
 * A row keeps nothing and reports taps through its callbacks. The edit area takes the remaining
 * width and may shrink below its text, so a long title is cut instead of pushing the delete button
 * out.
 */
function ListingRow({
  listing,
  divider,
  onToggle,
  onEdit,
  onDelete,
}: {
  listing: Listing;
  /**
   * False for the first row: the line is drawn on top of a row, so three offers get two lines.
   */
  divider: boolean;
  /**
   * Receives the wanted value, not the present one: tapping the switch of a visible offer passes
   * false.
   */
  onToggle: (active: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'center', minHeight: 72, padding: '0 8px 0 16px', borderTop: divider ? `1px solid ${c.line}` : undefined }}>
      {/* No state of its own: it shows the list's value and moves when the refreshed list arrives. */}
      <button
        type="button"
        role="switch"
        className="kk-switch kk-focusable"
        aria-checked={listing.active}
        aria-label={`Visible : ${listing.title}`}
        onClick={() => onToggle(!listing.active)}
        style={{ cursor: 'pointer' }}
      />
      <Pressable onTap={onEdit} scale={0.99} style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '10px 12px' }}>
        <span data-cut="" style={{ ...textCss(type.label, { size: 16 }), ...oneLineItem }}>{listing.title}</span>
        <span data-cut="" style={{ marginTop: 2, ...textCss(type.caption, { size: 13 }), ...oneLineItem }}>{listingSubtitle(listing, gameLabel)}</span>
      </Pressable>
      <KKIconButton icon={icons.remove} label="Supprimer" onTap={onDelete} />
    </div>
  );
}
