/*
 * Renders the profile editor through a full screen harness and checks what a user sees against
 * what the recorded API log received. Each test starts at setup, which supplies a profile, a
 * memory image picker and a silent profile reload; the test then scripts answers or failures by
 * method name, acts through user events and reads the log, the toasts and the navigator's
 * location. Requests settle asynchronously, so a test waits for a visible result or a log entry
 * before it asserts that something else did not happen. The groups cover the form, the avatar with
 * the photo, and the account deletion.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playerAvatars } from '../design/avatars';
import { profileFromJson, type Profile } from '../models/account';
import { profileJson } from '../models/fixtures';
import { ImagePickError, MemoryImagePicker } from '../platform/image_picker';
import { overrideWithValue } from '../platform/provider_container';
import { imagePickerProvider } from '../device_providers';
import { ApiException } from '../services/api_exception';
import { renderScreen } from '../testing/render_screen';
import { closeOverlays } from '../testing/overlay_host';

/**
 * Builds a profile from a deep copy of the fixture, so no test can alter the shared JSON. A change
 * given as undefined deletes its key instead of leaving it present with no value: `sellerProfile:
 * undefined` makes the parser see JSON without that key.
 */
function profile(changes: Record<string, unknown> = {}): Profile {
  const json: Record<string, unknown> = { ...structuredClone(profileJson), ...changes };
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete json[k];
  return profileFromJson(json);
}

/**
 * The changes are spread last, so a test can still override the account type or put a seller
 * profile back.
 */
const player = (changes: Record<string, unknown> = {}) => profile({ accountType: 'player', sellerProfile: undefined, ...changes });

// The spy is made again before each test because restoreAllMocks below removes it after each one.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  vi.restoreAllMocks();
  closeOverlays();
});

/**
 * The reload answer set here leaves the session's profile as it was. A test that needs the reload
 * to bring something new must answer 'refreshProfile' again, as the saved-avatar test does.
 */
function setup(who: Profile = player(), over: string | undefined = '/profile') {
  const picker = new MemoryImagePicker();
  const h = renderScreen({ start: '/profile/edit', over, profile: who, overrides: [overrideWithValue(imagePickerProvider, picker)] });
  // Each save and upload ends with a profile reload.
  h.log.answer('refreshProfile', () => undefined);
  return { ...h, picker, user: userEvent.setup() };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const nameBox = () => screen.getByRole('textbox', { name: 'Nom affiché' });
const usernameBox = () => screen.getByRole('textbox', { name: "Nom d'utilisateur" });
const saveButton = () => button('Enregistrer');
const dialog = () => screen.getByRole('dialog');
/**
 * Finds an avatar by its label in the map. A key missing from the map would give an undefined
 * name, which removes the name filter, so the query would then consider every button on the
 * screen.
 */
const avatarButton = (key: string) => button(playerAvatars.get(key)!);
// The profile tab beneath loads its own lists; only the editor's requests count here.
// The inbox tab beneath loads its list and counts: they are not this page's.
const sent = (h: { log: { names: string[] } }) => h.log.names.filter((n) => !n.endsWith('Source') && n !== 'listConversations' && n !== 'unreadByCategory');

describe('EditProfileScreen form', () => {
  it('starts from the profile, and a session notification keeps what was typed', async () => {
    const h = setup(player({ country: 'SN' }));
    expect(await screen.findByRole('textbox', { name: 'Nom affiché' })).toHaveValue('Moussa Traoré');
    expect(usernameBox()).toHaveValue('moussa_tr');
    expect(screen.getByRole('combobox', { name: 'Pays' })).toHaveTextContent('Sénégal');
    expect(avatarButton('lion')).toHaveAttribute('aria-pressed', 'true');
    await h.user.clear(nameBox());
    await h.user.type(nameBox(), 'Moussa K');
    // The update carries another name and another country, so the test would fail if the form
    // copied its fields from the profile again on a redraw.
    act(() => h.session.update({ profile: player({ displayName: 'Autre', country: 'BJ' }) }));
    expect(nameBox()).toHaveValue('Moussa K');
    expect(screen.getByRole('combobox', { name: 'Pays' })).toHaveTextContent('Sénégal');
  });

  it('saves name and country without the unchanged username, then toasts and goes back', async () => {
    const h = setup(player({ country: 'FR' }));
    h.log.answer('updateProfile', () => undefined);
    await h.user.type(await screen.findByRole('textbox', { name: 'Nom affiché' }), '  ');
    await h.user.clear(usernameBox());
    await h.user.type(usernameBox(), ' @MOUSSA_TR');
    await h.user.click(saveButton());
    await vi.waitFor(() => expect(h.navigator.location).toBe('/profile'));
    // The typed spaces are trimmed off the name. "FR" is outside the country list, so the form
    // started at "ML" and sends that although the user never touched the field.
    expect(h.log.last('updateProfile').args).toEqual([{ displayName: 'Moussa Traoré', country: 'ML' }]);
    // A reload that never happened would have index -1 and fail here too, so this line proves both
    // the call and its order.
    expect(h.log.names.indexOf('refreshProfile')).toBeGreaterThan(h.log.names.indexOf('updateProfile'));
    expect(h.toasts).toEqual(['Profil enregistré.']);
  });

  it('opened by its address, saving goes back to the profile tab', async () => {
    const h = setup(player(), undefined);
    h.log.answer('updateProfile', () => undefined);
    // As an outside link or a notification opens it, from whichever tab was on show.
    act(() => h.navigator.go('/tournaments'));
    act(() => h.navigator.go('/profile/edit'));
    await h.user.click(await screen.findByRole('button', { name: 'Enregistrer' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Profil enregistré.']));
    expect(h.navigator.location).toBe('/profile');
  });

  it('a one-character name shows its error and sends nothing', async () => {
    const h = setup();
    await h.user.clear(await screen.findByRole('textbox', { name: 'Nom affiché' }));
    // Trimmed, " A " counts as one character, below the minimum of 2. Counting the raw text would
    // give 3 and let it through.
    await h.user.type(nameBox(), ' A ');
    await h.user.click(saveButton());
    expect(screen.getByText('Choisis un nom (2 caractères minimum)')).toBeInTheDocument();
    expect(h.log.names).not.toContain('updateProfile');
  });

  it('a taken username blocks the save; a free one is sent', async () => {
    const h = setup();
    h.log.answer('usernameAvailable', (u) => u !== 'kofi');
    h.log.answer('updateProfile', () => undefined);
    // An emptied field asks for "", which differs from the current username and does not fit the
    // pattern, so the state turns 'invalid' at once, without a request.
    await h.user.clear(await screen.findByRole('textbox', { name: "Nom d'utilisateur" }));
    expect(screen.getByText('3 à 20 lettres ou chiffres, avec « . » ou « _ » entre deux mots')).toBeInTheDocument();
    await h.user.click(saveButton());
    expect(h.log.names).not.toContain('updateProfile');
    await h.user.type(usernameBox(), 'Kofi');
    // "K" and "Ko" are too short, while "Kof" and "Kofi" are well formed and each start the pause.
    // The progress mark shows during the pause, before any request has left.
    expect(screen.getByRole('progressbar', { name: 'Vérification du nom' })).toBeInTheDocument();
    expect(await screen.findByText('@kofi est déjà pris')).toBeInTheDocument();
    // One entry proves that the pause swallowed "kof", and its lower case proves that the cleaned
    // name is sent, not the typed text.
    expect(h.log.of('usernameAvailable').map((c) => c.args)).toEqual([['kofi']]);
    await h.user.click(saveButton());
    expect(h.log.names).not.toContain('updateProfile');
    // The text is added to the "Kofi" already there. "kofi." ends in a dot and is invalid for one
    // keystroke; "kofi.m" is well formed and goes through a new check.
    await h.user.type(usernameBox(), '.m');
    expect(await screen.findByText('Disponible')).toBeInTheDocument();
    await h.user.click(saveButton());
    await vi.waitFor(() => expect(h.log.last('updateProfile').args).toEqual([{ displayName: 'Moussa Traoré', username: 'kofi.m', country: 'ML' }]));
  });

  // A server refusal shows the server's own message; another error gets a fixed text, so "réseau"
  // never reaches the user.
  it.each([
    ['the server', new ApiException(409, "Ce nom d'utilisateur est déjà pris."), "Ce nom d'utilisateur est déjà pris."],
    ['anything else', new Error('réseau'), 'Erreur de connexion.'],
  ])('a refused save (%s) toasts, keeps the form and the button', async (_name, error, text) => {
    const h = setup();
    h.log.fail('updateProfile', error);
    await h.user.type(await screen.findByRole('textbox', { name: 'Nom affiché' }), ' K');
    await h.user.click(saveButton());
    await vi.waitFor(() => expect(h.toasts).toEqual([text]));
    // The update fails before the reload is reached, so the typed name has to survive in the form
    // for a second try.
    expect(h.log.names).not.toContain('refreshProfile');
    expect(nameBox()).toHaveValue('Moussa Traoré K');
    expect(saveButton()).not.toHaveAttribute('aria-busy');
    expect(h.navigator.location).toBe('/profile/edit');
  });
});

describe('EditProfileScreen avatar and photo', () => {
  it('a player sees no photo block', async () => {
    setup();
    await screen.findByRole('textbox', { name: 'Nom affiché' });
    expect(screen.queryByRole('region', { name: 'Ta photo de profil' })).toBeNull();
  });

  it('a seller with a photo may change or remove it, and no avatar is marked', async () => {
    setup(profile({ avatarUrl: 'https://cdn.kibbo.test/p.jpg' }));
    const block = await screen.findByRole('region', { name: 'Ta photo de profil' });
    expect(within(block).getByText('Choisir un avatar plus bas remplace ta photo.')).toBeInTheDocument();
    expect(within(block).getAllByRole('button').map((b) => b.textContent)).toEqual(['Changer de photo', 'Retirer']);
    // Goes through all the keys rather than one, and avatarButton throws for a missing button, so
    // this also proves that each player avatar is on offer.
    expect([...playerAvatars.keys()].filter((k) => avatarButton(k).getAttribute('aria-pressed') === 'true')).toEqual([]);
  });

  it('uploads a picked photo by its type, reloads and toasts', async () => {
    const h = setup(profile());
    const bytes = new Uint8Array([1, 2, 3]);
    // The upper-case extension matters: the form derives the upload type from the file name after
    // lower-casing it, not from the contentType given here.
    h.picker.next = { name: 'SHOT.PNG', bytes, contentType: 'image/png' };
    h.log.answer('setAvatarPhoto', () => undefined);
    await h.user.click(await screen.findByRole('button', { name: 'Ajouter une photo' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Photo de profil enregistrée.']));
    expect(h.picker.requests).toEqual([{ quality: 85, maxWidth: 800 }]);
    expect(h.log.last('setAvatarPhoto').args).toEqual([bytes, 'image/png']);
    expect(h.log.names).toContain('refreshProfile');
  });

  it.each([
    ['nothing picked', undefined, undefined, []],
    ['an unreadable image', undefined, new ImagePickError(), ["Cette image n'a pas pu être lue. Choisis une photo JPEG, PNG ou WebP."]],
  ])('%s sends nothing', async (_name, next, failure, toasts) => {
    const h = setup(profile());
    h.picker.next = next;
    h.picker.failure = failure;
    await h.user.click(await screen.findByRole('button', { name: 'Ajouter une photo' }));
    // With nothing picked there is no toast or upload to wait for, so the picker's own request is
    // the one sign that the click was handled.
    await vi.waitFor(() => expect(h.picker.requests).toHaveLength(1));
    expect(h.log.names).not.toContain('setAvatarPhoto');
    expect(h.toasts).toEqual(toasts);
  });

  it('a refused upload toasts its message and frees the button', async () => {
    const h = setup(profile());
    h.picker.next = { name: 'a.jpg', bytes: new Uint8Array([1]), contentType: 'image/jpeg' };
    h.log.fail('setAvatarPhoto', new ApiException(413, 'Image trop lourde (5 Mo au plus).'));
    await h.user.click(await screen.findByRole('button', { name: 'Ajouter une photo' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Image trop lourde (5 Mo au plus).']));
    expect(button('Ajouter une photo')).not.toHaveAttribute('aria-busy');
    // The failed upload ends the action before its reload. The busy mark is cleared all the same,
    // because that happens in a finally block.
    expect(h.log.names).not.toContain('refreshProfile');
  });

  it('"Retirer" removes the photo and reloads, without a toast', async () => {
    const h = setup(profile({ avatarUrl: 'https://cdn.kibbo.test/p.jpg' }));
    h.log.answer('removeAvatarPhoto', () => undefined);
    await h.user.click(await screen.findByRole('button', { name: 'Retirer' }));
    // Other calls, such as those of the tab beneath, may also be in the log, so only the presence
    // of these two is checked, not their order.
    await vi.waitFor(() => expect(h.log.names).toEqual(expect.arrayContaining(['removeAvatarPhoto', 'refreshProfile'])));
    expect(h.toasts).toEqual([]);
  });

  it('a picked avatar is saved at once and put back when the server kept another', async () => {
    const h = setup();
    h.log.answer('updateProfile', () => undefined);
    await h.user.click(await screen.findByRole('button', { name: playerAvatars.get('panther')! }));
    // The reload answer from setup leaves "lion" in the session although the update succeeded,
    // which is how a server that ignored the new avatar looks from here. The form must then undo
    // its early choice of "panther".
    await vi.waitFor(() => expect(h.toasts).toEqual(["Avatar non enregistré : le serveur n'est pas encore à jour. Réessaie plus tard."]));
    expect(h.log.last('updateProfile').args).toEqual([{ avatar: 'panther' }]);
    expect(avatarButton('lion')).toHaveAttribute('aria-pressed', 'true');
    expect(avatarButton('panther')).toHaveAttribute('aria-pressed', 'false');
  });

  it('a saved avatar stays', async () => {
    const h = setup();
    h.log.answer('updateProfile', () => undefined);
    // Here the reload does bring the new avatar, so the save counts as confirmed and nothing is
    // put back.
    h.log.answer('refreshProfile', () => h.session.update({ profile: player({ avatar: 'panther' }) }));
    await h.user.click(await screen.findByRole('button', { name: playerAvatars.get('panther')! }));
    await vi.waitFor(() => expect(h.log.names).toContain('refreshProfile'));
    expect(avatarButton('panther')).toHaveAttribute('aria-pressed', 'true');
    expect(h.toasts).toEqual([]);
  });
});

describe('EditProfileScreen account deletion', () => {
  // Opens the section and then the confirmation, leaving the dialog on show for the caller. On the
  // way it checks that the section starts closed and that the delete button cannot be found until
  // it is opened.
  const openZone = async (user: ReturnType<typeof userEvent.setup>) => {
    const zone = await screen.findByRole('button', { name: 'Zone sensible' });
    expect(zone).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: 'Supprimer mon compte' })).toBeNull();
    await user.click(zone);
    await user.click(button('Supprimer mon compte'));
  };

  it('declining the confirmation sends nothing', async () => {
    const h = setup();
    await openZone(h.user);
    expect(within(dialog()).getByText(/Les tournois que tu organises seront annulés/)).toBeInTheDocument();
    await h.user.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An exact empty list is stricter than checking for 'deleteAccount' alone: a stray reload or
    // sign-out would fail it too.
    expect(sent(h)).toEqual([]);
  });

  it('deletes the server profile, then the sign-in account, and does not move', async () => {
    const h = setup();
    h.log.answer('deleteAccount', () => undefined);
    await openZone(h.user);
    // The dialog's confirm button has the same label as the page's button, so the search must stay
    // inside the dialog.
    await h.user.click(within(dialog()).getByRole('button', { name: 'Supprimer mon compte' }));
    // The exact list fixes the order as well: the server's data goes first, the sign-in account
    // second, and no reload follows.
    await vi.waitFor(() => expect(sent(h)).toEqual(['deleteAccount', 'deleteFirebaseUser']));
    expect(h.log.names).not.toContain('signOut');
    expect(h.navigator.location).toBe('/profile/edit');
  });

  it('a refused deletion toasts and leaves the sign-in account alone', async () => {
    const h = setup();
    h.log.fail('deleteAccount', new ApiException(500, 'Erreur du serveur.'));
    await openZone(h.user);
    await h.user.click(within(dialog()).getByRole('button', { name: 'Supprimer mon compte' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Erreur du serveur.']));
    expect(sent(h)).toEqual(['deleteAccount']);
    // Wait for the dialog to go before looking up the button, since two buttons with one name
    // would make the query throw.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(button('Supprimer mon compte')).not.toHaveAttribute('aria-disabled', 'true');
  });

  it('keeps drawing the last profile once the session has none', async () => {
    const h = setup();
    await screen.findByRole('textbox', { name: 'Nom affiché' });
    // Without the remembered profile the screen would swap the form for its empty page here, and
    // the name field would be gone.
    act(() => h.session.update({ profile: undefined }));
    expect(nameBox()).toHaveValue('Moussa Traoré');
  });
});
