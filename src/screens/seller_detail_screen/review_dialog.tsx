// The dialog in which a buyer rates a shop: five stars (5 until touched) and an optional comment.
import { useState } from 'react';
import { KKButton } from '../../design/buttons';
import { KKIcon, type Icon } from '../../design/icons';
import { Pressable } from '../../design/motion';
import { KKTextField } from '../../design/fields';
import { allSides, KKDialog, type OverlayHandle } from '../../design/overlays';
import { cssColors as c } from '../../design/tokens';
import { filledStars, reviewMaxChars } from './seller_page_rules';
import { shopStarFilledIcon } from '../../design/icons/shop_star_filled';
import { shopStarOutlinedIcon } from '../../design/icons/shop_star_outlined';
import { starIcon } from '../../design/icons/star';

const icons = { title: starIcon, filled: shopStarFilledIcon, outlined: shopStarOutlinedIcon } as const satisfies Record<string, Icon>;

/**
 * Travels both ways: the dialog closes with it, and after a refused request the same object comes
 * back as `draft`.
 */
export interface ReviewResult {
  /** 1 to 5. */
  readonly rating: number;
  /** Trimmed, possibly empty. */
  readonly comment: string;
}

/**
 * The accessible name of each star button: 1 gives "1 étoile", 2 gives "2 étoiles". Tests find the
 * stars by these names.
 */
export const starLabel = (i: number) => (i === 1 ? '1 étoile' : `${i} étoiles`);

/** `draft`: what a refused request sent, the dialog's start values. */
export function ReviewDialog({ draft, handle }: { draft?: ReviewResult; handle: OverlayHandle<ReviewResult> }) {
  // The draft is read on the first render alone; a later change of the prop would not alter the
  // fields. Opening the dialog anew is what picks up a new draft.
  const [rating, setRating] = useState(draft?.rating ?? 5);
  const [comment, setComment] = useState(draft?.comment ?? '');
  // "Envoyer" closes with the rating and the trimmed comment, so "  Lent  " leaves as "Lent".
  // "Annuler" closes without a value, which the caller takes as nothing to send. The dialog itself
  // makes no request.
  return (
    <KKDialog
      title="Ton avis"
      message="Note ta commande auprès de ce vendeur."
      icon={icons.title}
      tone="warning"
      padding={allSides(24)}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div role="radiogroup" aria-label="Note" style={{ display: 'flex', justifyContent: 'center' }}>
            {filledStars(rating).map((filled, n) => {
              // The array index starts at 0 and ratings at 1, so the third star has n = 2 and a
              // tap on it sets 3.
              const i = n + 1;
              // Filling and checking differ: as in any radio group one star is checked, the one
              // equal to the rating, whereas `filled` controls the icon and its 1.15 scale.
              return (
                <Pressable key={i} onTap={() => setRating(i)} scale={0.8} role="radio" aria-checked={i === rating} aria-label={starLabel(i)} style={{ padding: 4, borderRadius: '50%' }}>
                  <span
                    style={{
                      display: 'inline-flex',
                      transform: `scale(${filled ? 1.15 : 1})`,
                      transition: 'transform 280ms cubic-bezier(0.2, 0.9, 0.3, 1.08)',
                    }}
                  >
                    <KKIcon name={filled ? icons.filled : icons.outlined} size={36} color={c.warning} />
                  </span>
                </Pressable>
              );
            })}
          </div>
          <div style={{ marginTop: 12 }}>
            <KKTextField value={comment} onChange={setComment} hint="Commentaire (optionnel)" maxLines={3} maxLength={reviewMaxChars} capitalization="sentences" />
          </div>
        </div>
      }
      actions={[
        <KKButton key="send" label="Envoyer" style="primary" expand onPressed={() => handle.close({ rating, comment: comment.trim() })} />,
        <KKButton key="cancel" label="Annuler" style="secondary" expand onPressed={() => handle.close()} />,
      ]}
    />
  );
}
