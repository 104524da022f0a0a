/*
 * Drives the seller's offers page through its visible controls and checks what it sends, shows and
 * toasts. open renders the page over "/profile" with canned answers and returns a handle whose log
 * holds the service calls and whose toasts list keeps the messages in order. Each case finds its
 * row or dialog, acts on it, waits for the outcome and then compares the recorded writes. Failures
 * are set on the log before the action that should meet them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { profileFromJson, type Profile } from '../models/account';
import { listingJson, profileJson, sellerProfileJson } from '../models/fixtures';
import { listingFromJson, type Listing } from '../models/marketplace';
import { ApiException } from '../services/api_exception';
import { renderScreen } from '../testing/render_screen';
import { closeOverlays } from '../testing/overlay_host';

// Some tests end with the dialog still open. dialog() expects exactly one, so a leftover could
// disturb the next test.
afterEach(() => {
  closeOverlays();
});

/**
 * Changes are laid over the fixture before parsing, so an offer goes through the same conversion
 * as server JSON. Without an id in the changes it keeps the fixture's, "lst_diamants", which the
 * write checks below rely on.
 */
const offer = (changes: Record<string, unknown> = {}) => listingFromJson({ ...listingJson, ...changes });
/**
 * An undefined status drops the whole seller profile, which stands for a user without a shop. The
 * rejection reason is present for every other status, verified included.
 */
const sellerWith = (status: string | undefined): Profile =>
  profileFromJson({ ...profileJson, sellerProfile: status === undefined ? undefined : { ...sellerProfileJson, status, rejectionReason: 'Photos floues' } });

/**
 * By default there is one offer and a verified shop, and the writes succeed. The source returns
 * the same items on every load, so a reload after a write shows the stored offer again, not the
 * change that was sent.
 */
function open(items: Listing[] = [offer()], profile: Profile = sellerWith('verified')) {
  return renderScreen({
    start: '/my-listings',
    over: '/profile',
    profile,
    answers: { myListingsSource: () => items, createListing: async () => {}, updateListing: async () => {}, deleteListing: async () => {} },
  });
}

/**
 * Waits for the title to appear, then climbs to its row, so that the switch and the delete button
 * can be looked up within one offer.
 */
const row = async (title: string) => (await screen.findByText(title)).closest('[role="listitem"]') as HTMLElement;
const dialog = () => screen.getByRole('dialog');
const field = (name: RegExp) => within(dialog()).getByRole('textbox', { name });
/**
 * Keeps the three writing calls and drops the loads, flattened to name then arguments: a deletion
 * reads as ['deleteListing', 'lst_diamants'].
 */
const writes = (h: ReturnType<typeof open>) => h.log.calls.filter((c) => ['createListing', 'updateListing', 'deleteListing'].includes(c.name)).map((c) => [c.name, ...c.args]);

describe('the list', () => {
  it('rows show the game and price, " · masquée" for a hidden offer; the switch follows `active`', async () => {
    open([offer({ id: 'a', title: '100 diamants', price: 1000 }), offer({ id: 'b', title: '30 gemmes', game: 'brawl_stars', price: 800, active: false })]);
    const shown = await row('100 diamants');
    const hidden = await row('30 gemmes');
    expect(shown).toHaveTextContent('Free Fire · 1000 FCFA');
    expect(hidden).toHaveTextContent('Brawl Stars · 800 FCFA · masquée');
    expect(within(shown).getByRole('switch', { name: 'Visible : 100 diamants' })).toHaveAttribute('aria-checked', 'true');
    expect(within(hidden).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  });

  it('an empty list invites to add offers and still offers "Nouvelle offre"', async () => {
    open([]);
    expect(await screen.findByText('Ajoute tes offres : diamants, recharges, abonnements…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nouvelle offre' })).toBeInTheDocument();
  });

  it.each([
    ['pending', 'En attente de vérification'],
    ['rejected', 'Boutique refusée'],
    ['suspended', 'Boutique suspendue'],
  ])('a %s shop shows its status card above the list', async (status, card) => {
    open([], sellerWith(status));
    expect(await screen.findByRole('note', { name: card })).toBeInTheDocument();
  });

  it.each([
    ['a verified shop', sellerWith('verified')],
    ['a user without shop', sellerWith(undefined)],
  ])('%s shows no status card', async (_name, profile) => {
    open([], profile);
    // Waiting for the loaded list first matters: a missing card checked too early could just mean
    // that the page had not rendered yet.
    await screen.findByText('Ajoute tes offres : diamants, recharges, abonnements…');
    expect(screen.queryByRole('note')).toBeNull();
  });
});

describe('visibility', () => {
  it.each([
    [false, true, 'Offre visible.'],
    [true, false, 'Offre masquée.'],
  ])('an offer active=%s switched sends only {"active": %s}, reloads the lists and toasts', async (active, next, text) => {
    const h = open([offer({ active })]);
    await userEvent.click(within(await row('520 diamants Free Fire')).getByRole('switch'));
    await waitFor(() => expect(h.toasts).toEqual([text]));
    // The body holds the one changed key, so a switch cannot overwrite a title or price with stale
    // values.
    expect(writes(h)).toEqual([['updateListing', 'lst_diamants', { active: next }]]);
    // Two loads: the first display and the reload after the write.
    await waitFor(() => expect(h.log.of('myListingsSource')).toHaveLength(2));
  });

  it('a refusal is toasted; the list is not reloaded and the switch keeps its position', async () => {
    const h = open([offer({ active: true })]);
    // Set once the page is open, as the log comes with the handle, but before the click that sends
    // the request.
    h.log.fail('updateListing', new ApiException(403, "Ta boutique est suspendue : tu ne peux pas ajouter d'offre."));
    const r = await row('520 diamants Free Fire');
    await userEvent.click(within(r).getByRole('switch'));
    await waitFor(() => expect(h.toasts).toEqual(["Ta boutique est suspendue : tu ne peux pas ajouter d'offre."]));
    // The switch shows the list's value, so with no reload it has nothing to move to and there is
    // no position to roll back.
    expect(within(r).getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(h.log.of('myListingsSource')).toHaveLength(1);
  });
});

describe('the dialog', () => {
  it('a new offer starts on Free Fire in FCFA, checks title and price on save, and publishes all five keys', async () => {
    const h = open([]);
    await userEvent.click(await screen.findByRole('button', { name: 'Nouvelle offre' }));
    expect(within(dialog()).getByRole('heading', { name: 'Nouvelle offre' })).toBeInTheDocument();
    expect(within(dialog()).getByRole('combobox', { name: 'Jeu' })).toHaveTextContent('Free Fire');
    expect(within(dialog()).getByRole('combobox', { name: 'Devise' })).toHaveTextContent('FCFA');
    expect(field(/Tu vends quoi/)).toHaveValue('');
    expect(field(/Tu vends quoi/)).toHaveAttribute('maxlength', '80');
    expect(field(/prix/)).toHaveAttribute('inputmode', 'numeric');

    // Four characters typed, but the blanks at the end do not count, which leaves 2 of the 3
    // required.
    await userEvent.type(field(/Tu vends quoi/), 'ab  ');
    // Number('1e3') would be 1000, so this shows that the price is checked as written and not
    // merely converted.
    await userEvent.type(field(/prix/), '1e3');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    // Both errors appear together after one save, in field order, and the dialog stays open with
    // nothing sent.
    expect(within(dialog()).getAllByRole('alert').map((a) => a.textContent)).toEqual(['3 caractères minimum', 'Prix invalide']);
    expect(writes(h)).toEqual([]);

    await userEvent.clear(field(/Tu vends quoi/));
    // The blanks around the title and the price must be gone from the body: ' 520 diamants ' is
    // sent as '520 diamants' and ' 25 ' as the number 25.
    await userEvent.type(field(/Tu vends quoi/), ' 520 diamants ');
    await userEvent.clear(field(/prix/));
    await userEvent.type(field(/prix/), ' 25 ');
    await userEvent.click(within(dialog()).getByRole('combobox', { name: 'Devise' }));
    await userEvent.click(within(await screen.findByRole('listbox', { name: 'Devise' })).getByRole('option', { name: '€' }));
    // The currency choice has to close before going on, because dialog() throws when it finds more
    // than one.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(within(dialog()).getByRole('combobox', { name: 'Devise' })).toHaveTextContent('€');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(h.toasts).toEqual(['Offre publiée.']));
    const body = h.log.last('createListing').args[0] as object;
    // Comparing entries checks the order of the keys as well, which comparing objects would
    // ignore. The description was never typed and still goes out as an empty string.
    expect(Object.entries(body)).toEqual([
      ['title', '520 diamants'],
      ['game', 'free_fire'],
      ['price', 25],
      ['currency', 'EUR'],
      ['description', ''],
    ]);
  });

  it('a price past the exact integers is refused', async () => {
    const h = open([]);
    await userEvent.click(await screen.findByRole('button', { name: 'Nouvelle offre' }));
    await userEvent.type(field(/Tu vends quoi/), 'Pass');
    // This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992
    // and publish another price than the one typed. The title is valid here, so the price gives
    // the single alert.
    await userEvent.type(field(/prix/), '9007199254740993');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Prix invalide');
    expect(writes(h)).toEqual([]);
  });

  it('editing opens with the offer and sends all five keys on update', async () => {
    const h = open([offer({ title: '325 UC', game: 'pubg_mobile', price: 500, currency: 'GNF', description: 'Par ID' })]);
    // Tapping the title opens the editor, as the text lies inside the row's edit area.
    await userEvent.click(within(await row('325 UC')).getByText('325 UC'));
    expect(within(dialog()).getByRole('heading', { name: "Modifier l'offre" })).toBeInTheDocument();
    expect(field(/prix/)).toHaveValue('500');
    expect(within(dialog()).getByRole('combobox', { name: 'Devise' })).toHaveTextContent('GNF');
    expect(within(dialog()).getByRole('combobox', { name: 'Jeu' })).toHaveTextContent('PUBG Mobile');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(h.toasts).toEqual(['Offre modifiée.']));
    // Nothing was changed, yet all five keys are sent: the dialog saves the whole offer, unlike
    // the visibility switch, which sends one key.
    expect(writes(h)).toEqual([['updateListing', 'lst_diamants', { title: '325 UC', game: 'pubg_mobile', price: 500, currency: 'GNF', description: 'Par ID' }]]);
  });

  it('"Annuler" sends nothing', async () => {
    const h = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Nouvelle offre' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes(h)).toEqual([]);
  });
});

describe('a refused save', () => {
  const refusal = 'Offre refusée.';
  const openDialog = async (opener: () => Promise<HTMLElement>) => {
    // The previous dialog must be gone before the opener is clicked, or dialog() could return the
    // old one or find two.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(await opener());
    return dialog();
  };
  const save = () => userEvent.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));

  // The same steps run for creating and editing. The stored pair is what the title and price show
  // before any draft: empty for a new offer, the offer's own values for an edited one.
  it.each<[string, 'createListing' | 'updateListing', () => Promise<HTMLElement>, [string, string], string]>([
    ['a new offer', 'createListing', () => screen.findByRole('button', { name: 'Nouvelle offre' }), ['', ''], 'Offre publiée.'],
    ['an edited offer', 'updateListing', async () => within(await row('325 UC')).getByText('325 UC'), ['325 UC', '500'], 'Offre modifiée.'],
  ])('%s reopens with what was typed; once saved it reopens fresh', async (_name, method, opener, stored, saved) => {
    const h = open([offer({ title: '325 UC', price: 500, description: '' })]);
    // Reads title, price and description in that order, as strings, so that a whole form compares
    // in one go.
    const values = () => [field(/Tu vends quoi/), field(/prix/), field(/détail/)].map((f) => (f as HTMLInputElement).value);
    h.log.fail(method, new ApiException(400, refusal));
    await openDialog(opener);
    expect(values()).toEqual([...stored, '']);
    for (const [name, text] of [[/Tu vends quoi/, 'Pass 30 jours'], [/prix/, '650'], [/détail/, 'Par ID']] as const) {
      await userEvent.clear(field(name));
      await userEvent.type(field(name), text);
    }
    await save();
    // The refusal toast marks the end of the failed request. Reopening earlier could come before
    // the draft has settled.
    await waitFor(() => expect(h.toasts).toEqual([refusal]));

    await openDialog(opener);
    // The typed values win over the stored ones: an edited offer shows 650 here, although the list
    // still says 500.
    expect(values()).toEqual(['Pass 30 jours', '650', 'Par ID']);
    // Replaces the refusal, so the second save goes through with the reopened draft left
    // untouched.
    h.log.answer(method, async () => {});
    await save();
    await waitFor(() => expect(h.toasts).toEqual([refusal, saved]));

    await openDialog(opener);
    // The source still returns the original offer, so seeing 500 again and not 650 shows that the
    // successful save dropped the draft.
    expect(values()).toEqual([...stored, '']);
  });

  it('a draft belongs to its offer', async () => {
    // The ids must differ, since drafts are kept per offer id and the fixture would give both
    // offers the same one.
    const h = open([offer({ id: 'a', title: '325 UC' }), offer({ id: 'b', title: '30 gemmes', price: 800 })]);
    h.log.fail('updateListing', new ApiException(400, refusal));
    await openDialog(async () => within(await row('325 UC')).getByText('325 UC'));
    await userEvent.clear(field(/prix/));
    await userEvent.type(field(/prix/), '650');
    await save();
    await waitFor(() => expect(h.toasts).toEqual([refusal]));
    await openDialog(async () => within(await row('30 gemmes')).getByText('30 gemmes'));
    // The refused 650 stays with the first offer; the second opens on its own 800.
    expect(field(/prix/)).toHaveValue('800');
  });
});

describe('deletion', () => {
  it('asks first; declining sends nothing, confirming deletes and toasts', async () => {
    const h = open();
    // The same button is clicked twice: declining sends nothing and leaves the row in place.
    const bin = within(await row('520 diamants Free Fire')).getByRole('button', { name: 'Supprimer' });
    await userEvent.click(bin);
    expect(await screen.findByRole('heading', { name: 'Supprimer « 520 diamants Free Fire » ?' })).toBeInTheDocument();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes(h)).toEqual([]);

    await userEvent.click(bin);
    // The row's button carries the name "Supprimer" too, so the confirming one is looked up inside
    // the dialog.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(h.toasts).toEqual(['Offre supprimée.']));
    expect(writes(h)).toEqual([['deleteListing', 'lst_diamants']]);
  });

  it('no toast once the page is left', async () => {
    // Unlike open, this gives no answer for updateListing, so the request stays pending until the
    // test resolves it by hand after leaving the page.
    const h = renderScreen({ start: '/my-listings', over: '/profile', profile: sellerWith('verified'), answers: { myListingsSource: () => [offer()] } });
    await userEvent.click(within(await row('520 diamants Free Fire')).getByRole('switch'));
    await act(async () => {
      h.navigator.pop();
    });
    await waitFor(() => expect(h.navigator.location).toBe('/profile'));
    // The update succeeds once the page is gone. act lets the code that follows the request run
    // before the toasts are checked, so an empty list is not just a matter of timing.
    await act(async () => h.log.last('updateListing').resolve(undefined));
    expect(h.toasts).toEqual([]);
  });
});
