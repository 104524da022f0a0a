/*
 * These tests drive the shop editor through its rendered page: they type, press chips and buttons,
 * then read the toasts, the location and the logged requests. `seller` builds the profile a test
 * starts from, and `open` mounts the editor above "/profile", so a successful save shows as a
 * return to that location. Requests given an answer end by themselves. The others stay pending
 * until the test resolves them, which lets it look at the page in between. `h.log` and `h.toasts`
 * gather everything since the page opened, so later expectations repeat the earlier toasts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { profileFromJson, type Profile } from '../models/account';
import { profileJson, sellerProfileJson } from '../models/fixtures';
import { ApiException } from '../services/api_exception';
import { renderScreen } from '../testing/render_screen';
import { closeOverlays } from '../testing/overlay_host';

// Overlays are closed after each test so that one left open cannot be found by the queries of the
// next.
afterEach(() => {
  closeOverlays();
});

/**
 * `undefined` gives a profile without a shop, and `{}` gives the fixture's shop, which is
 * verified. The banner is blanked before `shop` is spread, so a test can still put one in, as the
 * banner test does with `bannerUrl`. `changes` touches the profile itself, for instance its
 * country.
 */
const seller = (shop: Record<string, unknown> | undefined, changes: Record<string, unknown> = {}) =>
  profileFromJson({ ...profileJson, ...changes, sellerProfile: shop === undefined ? undefined : { ...sellerProfileJson, bannerUrl: undefined, ...shop } });

/**
 * Save and reload are answered at once here; the banner requests are not, so a test resolves or
 * answers those itself. The reload answer leaves the session alone, and a test that needs a
 * changed shop replaces it with one that updates the session.
 */
function open(profile: Profile) {
  const h = renderScreen({ start: '/my-shop', over: '/profile', profile, answers: { upsertSellerProfile: async () => {} } });
  h.log.answer('refreshProfile', async () => {});
  return h;
}

/** The editor's own requests, without those of the tab pages kept beneath it. */
const editorCalls = (h: { log: { names: string[] } }) => h.log.names.filter((n) => !n.startsWith('list') && !n.endsWith('Source'));
const nameField = () => screen.getByRole('textbox', { name: /Ta boutique/ });
const save = () => userEvent.click(screen.getByRole('button', { name: 'Enregistrer ma boutique' }));
/**
 * The search is limited to the games group, so a button elsewhere on the page with the same name
 * cannot match.
 */
const chip = (name: string) => within(screen.getByRole('group', { name: 'Jeux de la boutique' })).getByRole('button', { name });

describe('a new shop', () => {
  it('starts empty in the profile country; checks the name, then the games; sends the body in order; is told and closes', async () => {
    const h = open(seller(undefined, { country: 'SN' }));
    expect(screen.getByText("Ta boutique sera vérifiée par l'équipe Kibbo Kite avant d'être visible par les joueurs.")).toBeInTheDocument();
    expect(screen.getByText("Tu pourras ajouter une bannière dès que ta boutique sera validée par l'équipe.")).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Pays' })).toHaveTextContent('Sénégal');

    // Three spaces trim to a length of 0, under the minimum of 2, so the name's alert shows
    // although the field is not empty.
    await userEvent.type(nameField(), '   ');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Donne-lui un nom (2 caractères minimum)');
    await userEvent.clear(nameField());
    // ' ab ' trims to exactly 2 characters and passes. The save then stops at the next check, the
    // empty list of games, and still nothing is sent.
    await userEvent.type(nameField(), ' ab ');
    await save();
    expect(h.toasts).toEqual(['Choisis au moins un jeu.']);
    expect(h.log.of('upsertSellerProfile')).toHaveLength(0);

    // The order of these two clicks is the order expected in `games` below.
    await userEvent.click(chip('Free Fire'));
    await userEvent.click(chip('Brawl Stars'));
    await userEvent.type(screen.getByRole('textbox', { name: /Tes offres/ }), ' Livraison rapide ');
    await save();
    await waitFor(() => expect(h.navigator.location).toBe('/profile'));
    // Comparing entries pins the order of the keys, which `toEqual` on the object itself would
    // ignore. It also shows the spaces around the name and the description trimmed away.
    expect(Object.entries(h.log.last('upsertSellerProfile').args[0] as object)).toEqual([
      ['shopName', 'ab'],
      ['description', 'Livraison rapide'],
      ['games', ['free_fire', 'brawl_stars']],
      ['country', 'SN'],
    ]);
    // The profile is reloaded after the save and not before: the list keeps the order of the
    // calls.
    expect(editorCalls(h)).toEqual(['upsertSellerProfile', 'refreshProfile']);
    expect(h.toasts).toEqual(['Choisis au moins un jeu.', "Boutique envoyée en vérification. Tu seras prévenu dès qu'elle sera validée."]);
  });

  it('with no country anywhere starts on Mali', () => {
    // 'FR' is not among the countries the select offers, so the profile's country is passed over
    // and the form falls back to Mali.
    open(seller(undefined, { country: 'FR' }));
    expect(screen.getByRole('combobox', { name: 'Pays' })).toHaveTextContent('Mali');
  });
});

// Each row holds a status, the name of its card, the text in place of the banner box, and the
// toasts after a save. Only the rejected shop is told it goes into verification, because
// `toastAfterSave` looks at the status from before the save.
describe('by the state of the shop', () => {
  it.each([
    ['pending', 'En attente de vérification', "Tu pourras ajouter une bannière dès que ta boutique sera validée par l'équipe.", []],
    ['rejected', 'Boutique refusée', "Tu pourras ajouter une bannière dès que ta boutique sera validée par l'équipe.", ["Boutique envoyée en vérification. Tu seras prévenu dès qu'elle sera validée."]],
    ['suspended', 'Boutique suspendue', 'Ta boutique est suspendue : la bannière ne peut pas être modifiée.', []],
  ])('%s: its card, the banner locked, and after the save %o', async (status, card, lock, toasts) => {
    const h = open(seller({ status, rejectionReason: 'Photos floues' }));
    expect(screen.getByRole('note', { name: card })).toBeInTheDocument();
    expect(screen.getByText(lock)).toBeInTheDocument();
    // The locked card replaces the whole box, so the button is absent and not merely disabled.
    expect(screen.queryByRole('button', { name: 'Ajouter une bannière' })).toBeNull();
    await save();
    await waitFor(() => expect(h.navigator.location).toBe('/profile'));
    expect(h.toasts).toEqual(toasts);
  });

  it('verified: no status block, the banner box, and a save without toast', async () => {
    const h = open(seller({}));
    // Both the status card and the locked banner card have the role "note", so finding none rules
    // out the two at once.
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ajouter une bannière' })).toBeInTheDocument();
    // "Changer" needs a banner to replace, and this shop has none yet.
    expect(screen.queryByRole('button', { name: 'Changer' })).toBeNull();
    expect(nameField()).toHaveValue('Boutique Awa Gaming');
    await save();
    await waitFor(() => expect(h.navigator.location).toBe('/profile'));
    expect(h.toasts).toEqual([]);
  });
});

describe('saving', () => {
  // Traced: free_fire, chess, brawl_stars loses free_fire on the first click and gets it back last
  // on the second, giving chess, brawl_stars, free_fire. Chess has no chip to click, yet stays in
  // the list because the form starts from the shop's games and not from the chips.
  it('keeps the games the catalogue lacks and puts a game taken off and back at the end', async () => {
    const h = open(seller({ games: ['free_fire', 'chess', 'brawl_stars'] }));
    expect(chip('Free Fire')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('Free Fire'));
    expect(chip('Free Fire')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(chip('Free Fire'));
    await save();
    await waitFor(() => expect(h.log.of('upsertSellerProfile')).toHaveLength(1));
    expect((h.log.last('upsertSellerProfile').args[0] as { games: string[] }).games).toEqual(['chess', 'brawl_stars', 'free_fire']);
  });

  it('a refusal is toasted; the input stays and the button works again', async () => {
    const h = open(seller({}));
    // This overrides the answer set by `open`. The second half of the test sets a good answer
    // again, to show that the failed save left the button usable.
    h.log.fail('upsertSellerProfile', new ApiException(409, 'Une autre boutique porte déjà ce nom.'));
    await userEvent.clear(nameField());
    await userEvent.type(nameField(), 'Recharges Kadi');
    await save();
    await waitFor(() => expect(h.toasts).toEqual(['Une autre boutique porte déjà ce nom.']));
    // A failed request skips the reload and the pop, so the editor is still on top with the typed
    // name.
    expect(h.navigator.location).toBe('/my-shop');
    expect(nameField()).toHaveValue('Recharges Kadi');
    h.log.answer('upsertSellerProfile', async () => {});
    await save();
    await waitFor(() => expect(h.navigator.location).toBe('/profile'));
  });

  it('left while saving: the request ends, the profile reloads, but no toast and no pop', async () => {
    // No answers are given here, so the save hangs and the page can be left while it runs.
    const h = renderScreen({ start: '/my-shop', over: '/profile', profile: seller(undefined) });
    await userEvent.type(nameField(), 'Awa Gemmes');
    await userEvent.click(chip('Free Fire'));
    await save();
    await waitFor(() => expect(editorCalls(h)).toEqual(['upsertSellerProfile']));
    await act(async () => {
      h.navigator.pop();
    });
    await waitFor(() => expect(h.navigator.location).toBe('/profile'));
    // The reload is requested only once the save has ended, so the two must be resolved in this
    // order, each in its own `act`.
    await act(async () => h.log.last('upsertSellerProfile').resolve(undefined));
    await act(async () => h.log.last('refreshProfile').resolve(undefined));
    expect(h.toasts).toEqual([]);
    // A pop made by the finished save would have taken away the profile page, which is now on top.
    expect(h.navigator.location).toBe('/profile');
  });
});

describe('the banner', () => {
  // The capitals in the name check that the extension is matched whatever its case.
  const png = { name: 'BANNIERE.PNG', bytes: new Uint8Array([1, 2, 3]), contentType: 'image/png' };

  it('is sent with the type of its name, veiled meanwhile; the new banner then shows with "Changer" and "Retirer"', async () => {
    const profile = seller({});
    const h = open(profile);
    h.device.images.next = png;
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter une bannière' }));
    await waitFor(() => expect(editorCalls(h)).toEqual(['setShopBanner']));
    // `setShopBanner` has no answer yet, so the request is still running and the veil can be
    // observed.
    expect(h.log.last('setShopBanner').args).toEqual([png.bytes, 'image/png']);
    expect(h.device.images.requests).toEqual([{ quality: 85, maxWidth: 1600 }]);
    expect(document.querySelector('[data-veil]')).not.toBeNull();
    // A tap while the upload runs must not open the gallery again: the picker's count stays at 1.
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter une bannière' }));
    expect(h.device.images.requests).toHaveLength(1);

    // The answer is set before the upload is resolved, because the reload follows it immediately.
    // Updating the session is what makes the new banner appear.
    h.log.answer('refreshProfile', async () => h.session.update({ profile: seller({ bannerUrl: 'https://cdn.example/b.jpg' }) }));
    await act(async () => h.log.last('setShopBanner').resolve(undefined));
    await waitFor(() => expect(h.toasts).toEqual(['Bannière enregistrée.']));
    expect(document.querySelector('[data-veil]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Changer la bannière' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Changer' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Retirer' }));
    expect(screen.getByRole('button', { name: 'Retirer' })).toHaveAttribute('aria-disabled', 'true');
    // The removal is still pending, so this answer is in place when the reload asks for the
    // profile. It gives the shop back without a banner.
    h.log.answer('refreshProfile', async () => h.session.update({ profile: seller({}) }));
    await act(async () => h.log.last('removeShopBanner').resolve(undefined));
    await waitFor(() => expect(h.toasts).toEqual(['Bannière enregistrée.', 'Bannière retirée.']));
    expect(screen.getByRole('button', { name: 'Ajouter une bannière' })).toBeInTheDocument();
  });

  it.each([
    ['photo.webp', 'image/webp'],
    ['photo.jpg', 'image/jpeg'],
  ])('%s is sent as %s', async (name, type) => {
    // The picked file still declares 'image/png' in both rows, so the expected types can only come
    // from its name.
    const h = open(seller({}));
    h.device.images.next = { ...png, name };
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter une bannière' }));
    await waitFor(() => expect(h.log.last('setShopBanner').args[1]).toBe(type));
  });

  it('a refused banner is toasted and the box stays as it was; nothing picked sends nothing', async () => {
    const h = open(seller({}));
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter une bannière' }));
    // Lets the picker's promise settle first; otherwise the absence of a request would be checked
    // too early to mean anything.
    await act(async () => {});
    expect(h.log.of('setShopBanner')).toHaveLength(0);
    h.device.images.next = png;
    h.log.fail('setShopBanner', new ApiException(413, 'Image trop lourde (3 Mo au plus).'));
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter une bannière' }));
    await waitFor(() => expect(h.toasts).toEqual(['Image trop lourde (3 Mo au plus).']));
    // A refused upload changed nothing on the shop, so the reload is skipped.
    expect(h.log.of('refreshProfile')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Ajouter une bannière' })).not.toHaveAttribute('aria-busy');
  });
});
