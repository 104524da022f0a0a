/*
 * Renders the card for several seller states and checks its accessible name and exact wording,
 * including the fallback for a missing rejection reason.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShopStatusCard } from './shop_status_card';

describe('ShopStatusCard', () => {
  it.each([
    ['rejected', undefined, 'Boutique refusée', 'Motif : non précisé\nCorrige ta boutique puis enregistre-la : elle repartira en vérification.'],
    ['rejected', 'Photos floues', 'Boutique refusée', 'Motif : Photos floues\nCorrige ta boutique puis enregistre-la : elle repartira en vérification.'],
    ['pending', undefined, 'En attente de vérification', "Ta boutique sera visible par les joueurs dès qu'un administrateur l'aura validée. Tu peux déjà préparer tes offres."],
  ])('%s (%s)', (status, rejectionReason, title, text) => {
    render(<ShopStatusCard seller={{ status, rejectionReason }} />);
    const card = screen.getByRole('note', { name: title });
    // The title and text sit in adjacent spans, so textContent joins them with no separator, while
    // the newline inside the text is kept.
    expect(card.textContent).toBe(title + text);
  });

  // This status has no content, so the component returns null.
  it('draws nothing for a verified shop', () => {
    const { container } = render(<ShopStatusCard seller={{ status: 'verified', rejectionReason: undefined }} />);
    expect(container).toBeEmptyDOMElement();
  });
});
