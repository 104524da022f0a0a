// The dialog that adds or edits one offer; it closes with the offer's body, checked only on save.
import { useState } from 'react';
import { KKButton } from '../../design/buttons';
import { KKTextField } from '../../design/fields';
import type { Icon } from '../../design/icons';
import { allSides, KKDialog, KKSelect, type OverlayHandle } from '../../design/overlays';
import { GameInfo, gameImages, gameLabels, gameSubtitles } from '../../games';
import type { Listing } from '../../models/marketplace';
import { currencyChoices, descriptionMaxChars, formErrors, initialListingForm, offerBody, titleMaxChars, type OfferBody } from './listing_rules';
import { editIcon } from '../../design/icons/edit';
import { gameControllerIcon } from '../../design/icons/game_controller';
import { priceTagIcon } from '../../design/icons/price_tag';
import { shopCartAddIcon } from '../../design/icons/shop_cart_add';
import { shopDiamondIcon } from '../../design/icons/shop_diamond';
import { gameGlyphIcons } from '../../design/icons/game_glyphs';

/**
 * `satisfies` checks that each value is an Icon, while `as const` keeps the exact keys, so a
 * misspelt `icons.x` fails to compile. `game` is the fallback for a game key that has no glyph.
 */
const icons = { edit: editIcon, add: shopCartAddIcon, title: shopDiamondIcon, price: priceTagIcon, game: gameControllerIcon } as const satisfies Record<string, Icon>;
/** The price field with room for its whole label: icon, "À quel prix ?" and the side spacing. */
const priceFieldMinPx = 150;

/**
 * Builds the four lookups of the game select. Labels, images and glyphs are keyed by the same game
 * key, the one that ends up in `OfferBody.game`.
 */
function gameChoices() {
  const labels = gameLabels();
  const images = new Map<string, string>();
  // Games whose image address is undefined are left out, so the map holds real strings and such a
  // game has no entry at all.
  for (const [key, url] of gameImages()) if (url !== undefined) images.set(key, url);
  // The keys come from the labels, so each game the select can name also gets a glyph entry.
  const glyphs = new Map<string, Icon>([...labels.keys()].map((key) => [key, gameGlyphIcons[GameInfo.of(key).icon]]));
  return { labels, images, glyphs, subtitles: gameSubtitles() };
}

/** `draft`: what a refused request sent, the dialog's start values instead of the offer's. */
export function ListingDialog({ listing, draft, handle }: { listing: Listing | undefined; draft?: OfferBody; handle: OverlayHandle<OfferBody> }) {
  // The initialiser runs on the first render, so later changes of `listing` or `draft` do not
  // reach the fields; other start values need a new mount. A draft wins over the offer. The price
  // becomes text here: 1000 starts as "1000".
  const [start] = useState(() => initialListingForm(draft ?? listing));
  const [title, setTitle] = useState(start.title);
  const [game, setGame] = useState(start.game);
  const [price, setPrice] = useState(start.price);
  const [currency, setCurrency] = useState(start.currency);
  const [description, setDescription] = useState(start.description);
  // Checked on save only; a message stays until the next save.
  const [errors, setErrors] = useState<ReturnType<typeof formErrors>>({});
  // The function itself is passed, not its result: React calls it once per mount, and the maps
  // keep their identity while the user types.
  const [games] = useState(gameChoices);

  // The messages and the body come from the same snapshot of the fields and share the same checks,
  // so the body is undefined exactly when a message is set. Title "ab" with price "0" fails twice
  // (2 characters, below 1): both messages show and the dialog stays open.
  const save = () => {
    const form = { title, game, price, currency, description };
    // Both keys are returned on each save, undefined when valid, so a corrected field loses its
    // old message.
    setErrors(formErrors(form));
    const body = offerBody(form);
    // The body carries the trimmed texts and the price as a number: " 1500 " typed is sent as
    // 1500. Cancelling closes with no value instead.
    if (body !== undefined) handle.close(body);
  };

  // Title and icon depend on `listing` alone, so a draft of a new offer still reads as new. In the
  // wrapping row, price and currency share a line from 150 + 10 + 132 = 292 px of width; below
  // that the currency drops to the next line, and the price field grows to fill its own.
  return (
    <KKDialog
      title={listing === undefined ? 'Nouvelle offre' : "Modifier l'offre"}
      icon={listing === undefined ? icons.add : icons.edit}
      tone="alt"
      padding={allSides(24)}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <KKTextField value={title} onChange={setTitle} label="Tu vends quoi ?" hint="520 diamants" icon={icons.title} maxLength={titleMaxChars} capitalization="sentences" errorText={errors.title} />
          <div style={{ marginTop: 4 }}>
            <KKSelect label="Jeu" options={games.labels} icons={games.glyphs} images={games.images} subtitles={games.subtitles} value={game} icon={games.glyphs.get(game) ?? icons.game} onChanged={setGame} />
          </div>
          {/* The currency goes under the price where the price field would cut its label. */}
          <div style={{ marginTop: 12, display: 'flex', flexWrap: 'wrap', gap: '12px 10px', alignItems: 'flex-start' }}>
            <div style={{ flex: `1 1 ${priceFieldMinPx}px`, minWidth: 0 }}>
              <KKTextField value={price} onChange={setPrice} label="À quel prix ?" icon={icons.price} inputMode="numeric" errorText={errors.price} />
            </div>
            <div style={{ width: 132, flex: 'none' }}>
              <KKSelect label="Devise" options={currencyChoices} value={currency} onChanged={setCurrency} />
            </div>
          </div>
          <div style={{ marginTop: 12 }}>
            <KKTextField value={description} onChange={setDescription} label="Un détail à ajouter ?" hint="Délai, moyen de paiement…" maxLines={3} maxLength={descriptionMaxChars} capitalization="sentences" />
          </div>
        </div>
      }
      actions={[
        <KKButton key="save" label="Enregistrer" style="primary" expand onPressed={save} />,
        <KKButton key="cancel" label="Annuler" style="secondary" expand onPressed={() => handle.close()} />,
      ]}
    />
  );
}
