/*
 * Renders the app at "/profile" and checks what the signed-in player sees, which service calls his
 * taps cause, where the navigator ends up and which toasts appear. The setup function wires a fake
 * push service, preferences held in memory and default answers for the counters and the friends,
 * then returns them with the render handle. The handle's log plays the server: a test holds,
 * answers or fails a call by name, then reads the names and arguments that were recorded. The
 * spies and the overlays are module-wide, so they are renewed or closed around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FirebaseError } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeModeController } from '../design/theme_mode';
import { playerCardFromJson, profileFromJson, type Profile } from '../models/account';
import { playerCardJson, profileJson } from '../models/fixtures';
import { friendsOverviewFromJson } from '../models/social';
import { MemoryPreferences } from '../platform/preferences';
import { overrideWithValue } from '../platform/provider_container';
import { ValueNotifier } from '../platform/value_notifier';
import { pushServiceProvider, themeModeProvider } from '../providers';
import { ApiException } from '../services/api_exception';
import { NativeNotifications } from '../services/native_notifications';
import type { PushService } from '../services/push_service';
import { renderScreen, type ApiAnswers } from '../testing/render_screen';
import { closeOverlays } from '../testing/overlay_host';

/**
 * Goes through the same JSON parser as real data, so a change must use the JSON field names. The
 * clone keeps the shared fixture out of reach of whatever a test does to its copy.
 */
function profile(changes: Record<string, unknown> = {}): Profile {
  const json: Record<string, unknown> = { ...structuredClone(profileJson), ...changes };
  // A change set to undefined means "field absent": the key is deleted, so the parser doesn't meet
  // a key that holds undefined.
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete json[k];
  return profileFromJson(json);
}

/**
 * The plain fixture is a seller with a shop, which the seller test relies on; this variant removes
 * the shop. The changes are spread last, so a test can still override the account type.
 */
const player = (changes: Record<string, unknown> = {}) => profile({ accountType: 'player', sellerProfile: undefined, ...changes });
const playerCard = playerCardFromJson(playerCardJson);
/**
 * Requests come first, friends second: friends(1, 0) is one incoming request "r0" and no friend.
 * The two id prefixes keep the lists from sharing an id.
 */
const friends = (incoming: number, friendCount: number) =>
  friendsOverviewFromJson({
    friends: Array.from({ length: friendCount }, (_, i) => ({ id: `f${i}`, displayName: `Ami ${i}` })),
    incoming: Array.from({ length: incoming }, (_, i) => ({ id: `r${i}`, displayName: `Demande ${i}` })),
    outgoing: [],
  });

/**
 * Stands in for the push service with a permission the tests can set and a count of how often it
 * was asked. undefined means the permission isn't known yet.
 */
class FakePush {
  readonly permission = new ValueNotifier<boolean | undefined>(undefined);
  grantOnAsk: boolean | undefined = undefined;
  asked = 0;
  askAndEnable = async () => {
    this.asked += 1;
    // With grantOnAsk left undefined, asking changes nothing; with true or false the notifier
    // takes that value before the promise resolves, as if the user had answered the prompt.
    if (this.grantOnAsk !== undefined) this.permission.value = this.grantOnAsk;
  };
}

/**
 * Kept outside beforeEach so that tests can read its call count; each test gets a new mock, so the
 * counts start at zero.
 */
let openSettings: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  openSettings = vi.fn(async () => true);
  // Replaces the native call so no real settings page is opened. The cast is there because the
  // variable has the general mock type, not the signature of the method.
  vi.spyOn(NativeNotifications, 'openSettings').mockImplementation(openSettings as () => Promise<boolean>);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests end with a dialog still open, the trust-score one for example; left there, it would
  // be found by the next test's dialog lookup.
  closeOverlays();
});

/**
 * The test's own answers are spread after the defaults, so they replace them, and a key set to
 * undefined removes the default. Without a profile the viewer is a plain player.
 */
function setup(opts: { profile?: Profile; permission?: boolean; answers?: ApiAnswers } = {}) {
  const push = new FakePush();
  // Set before the render, so the first paint already shows this permission and no later
  // notification is needed.
  push.permission.value = opts.permission;
  const prefs = new MemoryPreferences();
  const theme = new ThemeModeController(prefs);
  const h = renderScreen({
    start: '/profile',
    profile: opts.profile ?? player(),
    answers: { playerSource: () => playerCard, friendsSource: () => friends(0, 0), ...opts.answers },
    overrides: [overrideWithValue(pushServiceProvider, push as unknown as PushService), overrideWithValue(themeModeProvider, theme)],
  });
  return { ...h, push, prefs, theme, user: userEvent.setup() };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A row's accessible name is its title, followed by a comma and the subtitle if it has one. The
 * pattern accepts both forms but not a longer title: "Mes amis" matches "Mes amis, 3 amis" and not
 * "Mes amis proches". The title goes into the pattern unescaped.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}(,|$)`) });
/**
 * getByRole throws on no match and on several, so each use also asserts that exactly one dialog is
 * open.
 */
const dialog = () => screen.getByRole('dialog');
const location = (h: ReturnType<typeof setup>) => h.navigator.location;

describe('ProfileScreen frame', () => {
  it('shows a loader while the session has no profile (also after a sign-out, before the router moves), and follows each notification', async () => {
    const h = setup();
    // The update comes from outside React, so act is needed to have the screen rendered again
    // before the next line looks at it.
    act(() => h.session.update({ profile: undefined }));
    expect(screen.getByRole('main', { name: 'Profil' })).toHaveAttribute('aria-busy', 'true');
    act(() => h.session.update({ profile: player() }));
    expect(await screen.findByText('Moussa Traoré')).toBeInTheDocument();
    act(() => h.session.update({ profile: player({ displayName: 'Moussa T.' }) }));
    expect(screen.getByText('Moussa T.')).toBeInTheDocument();
  });

  it('a player sees his lines, no shop section and "Devenir vendeur"; the counters wait with "–"', async () => {
    const h = setup({ answers: { playerSource: undefined } });
    // With the default answer removed and the call held, the player card stays pending, which
    // keeps the counters in their waiting state until the test resolves it.
    h.log.hold('playerSource');
    await screen.findByText('Moussa Traoré');
    expect(screen.getByText('@moussa_tr')).toBeInTheDocument();
    expect(screen.getByText('Joueur · Mali')).toBeInTheDocument();
    expect(screen.getByText('Membre depuis janvier 2026')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Ma boutique' })).toBeNull();
    expect(row('Devenir vendeur')).toBeInTheDocument();
    expect(screen.queryByText('Modération')).toBeNull();
    // One dash for each of the three counters; a zero here would pass for a real result.
    expect(screen.getAllByText('–')).toHaveLength(3);
    // The async act lets the code waiting on the promise run and render, so the lookups that
    // follow can be immediate.
    await act(async () => h.log.last('playerSource').resolve(playerCard));
    expect(button('14 Tournois')).toBeInTheDocument();
    expect(button('1 Organisés')).toBeInTheDocument();
    expect(button('3 Victoires')).toBeInTheDocument();
    await h.user.click(button('3 Victoires'));
    expect(location(h)).toBe('/my-tournaments');
  });

  it('a moderator seller sees his shop rows and "Modération"', async () => {
    const h = setup({ profile: profile({ isAdmin: true }) });
    const shop = await screen.findByRole('region', { name: 'Ma boutique' });
    // Comparing the full list fixes the order and the number of rows as well as their texts; an
    // extra row would fail it.
    expect(within(shop).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Boutique Awa Gaming, En ligne · vendeur vérifié',
      'Mes offres, Diamants, recharges, prix',
      'Voir ma boutique, Telle que les acheteurs la voient',
    ]);
    expect(screen.queryByText('Devenir vendeur')).toBeNull();
    await h.user.click(row('Modération'));
    expect(location(h)).toBe('/admin');
  });

  // A waiting request takes over the subtitle and adds a pill with the number; without one the
  // subtitle counts the friends.
  it.each<[number, number, string, boolean]>([
    [1, 0, "1 demande d'ami à voir", true],
    [0, 3, "3 amis · en ajouter d'autres", false],
  ])('the friends row with %i requests and %i friends', async (incoming, count, subtitle, pill) => {
    setup({ answers: { friendsSource: () => friends(incoming, count) } });
    const friendsRow = await screen.findByRole('button', { name: `Mes amis, ${subtitle}` });
    // The text query compares a whole element's text, so the "1" that starts "1 demande d'ami à
    // voir" isn't taken for the pill. In the second case it is "0" that must be absent.
    expect(within(friendsRow).queryByText(String(incoming)) !== null).toBe(pill);
  });

  it('the trust-score dialog opens from the badge and from the information button', async () => {
    const h = setup();
    await h.user.click(await screen.findByRole('button', { name: 'À quoi sert le score de confiance ?' }));
    expect(within(dialog()).getByText('Score de confiance : 73')).toBeInTheDocument();
    await h.user.click(within(dialog()).getByRole('button', { name: 'Compris' }));
    // The first dialog has to be gone before the badge opens the second, or the single-dialog
    // lookup could meet both.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await h.user.click(button('Score de confiance : 73'));
    expect(within(dialog()).getByText(/Tout le monde commence à 50/)).toBeInTheDocument();
  });

  it('"Changer d\'avatar" opens the avatar sheet', async () => {
    const h = setup();
    await h.user.click(await screen.findByRole('button', { name: "Changer d'avatar" }));
    expect(await screen.findByText('Choisis ton avatar')).toBeInTheDocument();
  });

  it('the theme is applied at once and stored', async () => {
    const h = setup();
    await h.user.click(await screen.findByRole('button', { name: 'Sombre' }));
    expect(h.theme.value).toBe('dark');
    expect(button('Sombre')).toHaveAttribute('aria-pressed', 'true');
    // The value and the pressed state change at once, but the write to the preferences may finish
    // later, hence the wait.
    await vi.waitFor(() => expect(h.prefs.values.get('theme_mode')).toBe('dark'));
  });

  it('pulling down reloads the profile, the counters and the own tournaments, not the friends', async () => {
    const h = setup();
    await screen.findByText('Moussa Traoré');
    // The first friends request must already be logged before the count is taken. If it arrived
    // later, it would fall in the slice after the pull and fail the last check.
    await vi.waitFor(() => expect(h.log.names).toContain('friendsSource'));
    const before = h.log.names.length;
    // The inbox tab beneath has a pull to refresh of its own.
    const list = screen.getByRole('main', { name: 'Profil' }).querySelector('[data-pull-refresh]')!;
    // A 300 pixel drag from the top of the list. The events are fired by hand because the gesture
    // is read from the pointer's coordinates.
    fireEvent.pointerDown(list, { pointerType: 'mouse', clientY: 0 });
    fireEvent.pointerMove(list, { pointerType: 'mouse', clientY: 300 });
    fireEvent.pointerUp(list, { pointerType: 'mouse', clientY: 300 });
    // Only the names logged since the pull count, and they may come in either order.
    await vi.waitFor(() => expect(h.log.names.slice(before)).toEqual(expect.arrayContaining(['refreshProfile', 'playerSource'])));
    expect(h.log.names.slice(before)).not.toContain('friendsSource');
  });
});

describe('ProfileScreen actions', () => {
  it('"Devenir vendeur": a refusal of the confirmation sends nothing', async () => {
    const h = setup();
    await h.user.click(await screen.findByRole('button', { name: /^Devenir vendeur/ }));
    expect(within(dialog()).getByText('Passer en compte vendeur ?')).toBeInTheDocument();
    await h.user.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    // Waiting for the dialog to close lets the refusal run its course before the log is checked
    // for a request.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.log.names).not.toContain('updateProfile');
  });

  it('"Devenir vendeur": PATCH, reload, then the shop editor', async () => {
    const h = setup({ answers: { updateProfile: () => undefined } });
    h.log.answer('refreshProfile', () => undefined);
    await h.user.click(await screen.findByRole('button', { name: /^Devenir vendeur/ }));
    // The row and the confirming button begin with the same words, so the search is limited to the
    // dialog.
    await h.user.click(within(dialog()).getByRole('button', { name: 'Devenir vendeur' }));
    await vi.waitFor(() => expect(location(h)).toBe('/my-shop'));
    expect(h.log.last('updateProfile').args).toEqual([{ accountType: 'seller' }]);
    // The position in the log gives the order of the calls: a reload sent before the change could
    // bring back the old account type.
    expect(h.log.names.indexOf('refreshProfile')).toBeGreaterThan(h.log.names.indexOf('updateProfile'));
    expect(h.toasts).toEqual([]);
  });

  it('"Devenir vendeur" refused by the server: its message, no reload, no move, the page still works', async () => {
    const h = setup();
    h.log.fail('updateProfile', new ApiException(403, 'Compte suspendu.'));
    await h.user.click(await screen.findByRole('button', { name: /^Devenir vendeur/ }));
    await h.user.click(within(dialog()).getByRole('button', { name: 'Devenir vendeur' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Compte suspendu.']));
    expect(h.log.names).not.toContain('refreshProfile');
    expect(location(h)).toBe('/profile');
    // A tap that still navigates shows that the refused request didn't leave the page blocked.
    await h.user.click(row('Mes tournois'));
    expect(location(h)).toBe('/my-tournaments');
  });

  it('"Se déconnecter": declined sends nothing, confirmed signs out without moving', async () => {
    const h = setup();
    await h.user.click(await screen.findByRole('button', { name: 'Se déconnecter' }));
    await h.user.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.log.names).not.toContain('signOut');
    await h.user.click(button('Se déconnecter'));
    await h.user.click(within(dialog()).getByRole('button', { name: 'Se déconnecter' }));
    await vi.waitFor(() => expect(h.log.names).toContain('signOut'));
    // The screen doesn't navigate by itself after signing out; the location is unchanged once the
    // call is logged.
    expect(location(h)).toBe('/profile');
  });

  it('a failed sign-out toasts the authentication text', async () => {
    const h = setup();
    // The user must see the French sentence for the error's code, not the raw message "x".
    h.log.fail('signOut', new FirebaseError('auth/network-request-failed', 'x'));
    await h.user.click(await screen.findByRole('button', { name: 'Se déconnecter' }));
    await h.user.click(within(dialog()).getByRole('button', { name: 'Se déconnecter' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Pas de connexion internet.']));
  });

  // Columns: case name, permission at the start, what asking yields, expected number of asks,
  // expected openings of the settings, expected toasts. In the third case the permission starts at
  // false, asking leaves it false, and the settings open as the fallback.
  it.each<[string, boolean | undefined, boolean | undefined, number, number, string[]]>([
    ['enabled: the settings', true, undefined, 0, 1, []],
    ['unknown, granted on asking: a toast', undefined, true, 1, 0, ['Notifications activées']],
    ['refused, still refused: the settings', false, false, 1, 1, []],
  ])('the notifications row, %s', async (_name, permission, grant, asks, settings, toasts) => {
    const h = setup({ permission });
    h.push.grantOnAsk = grant;
    await h.user.click(await screen.findByRole('button', { name: /^Notifications/ }));
    await vi.waitFor(() => expect(h.push.asked).toBe(asks));
    await vi.waitFor(() => expect(openSettings).toHaveBeenCalledTimes(settings));
    expect(h.toasts).toEqual(toasts);
  });

  it('the notifications row follows the permission', async () => {
    const h = setup({ permission: true });
    expect(await screen.findByRole('button', { name: 'Notifications, Messages, matchs, boutique' })).toBeInTheDocument();
    // The notifier is written outside a user event, so act flushes the render before the immediate
    // lookup.
    act(() => {
      h.push.permission.value = false;
    });
    expect(button('Notifications, Désactivées : touche pour les activer')).toBeInTheDocument();
  });
});

describe('Game IDs on the profile', () => {
  // The fixture has linked accounts, among them Free Fire, so the empty list has to be given
  // explicitly.
  const noIds = () => player({ gameAccounts: [] });

  it('without IDs: the hint and six chips in catalogue order', async () => {
    setup({ profile: noIds() });
    expect(await screen.findByText(/Lie l'ID d'un jeu pour t'inscrire/)).toBeInTheDocument();
    const games = within(screen.getByRole('region', { name: 'Mes ID de jeu' })).getAllByRole('button');
    expect(games.map((b) => b.getAttribute('aria-label'))).toEqual(['Brawl Stars', 'Free Fire', 'eFootball', 'EA Sports FC Mobile', 'Call of Duty: Mobile', 'PUBG Mobile']);
    // Brawl Stars, the official game, carries the verified mark where a plain game shows a plus.
    expect(games[0].querySelector('[data-icon="verified"]')).not.toBeNull();
    expect(games[1].querySelector('[data-icon="plus"]')).not.toBeNull();
  });

  it('linked rows read their ID and state', async () => {
    setup({ profile: profile({ gameAccounts: [{ game: 'free_fire', gameUserId: '512', inGameName: 'Moussa223' }, { game: 'brawl_stars', gameUserId: '#2PQ' }] }) });
    const region = await screen.findByRole('region', { name: 'Mes ID de jeu' });
    // Free Fire comes first in the profile but second on screen: rows follow the catalogue, not
    // the order of linking. The slice keeps the two linked rows and drops the games not yet
    // linked.
    expect(within(region).getAllByRole('button').slice(0, 2).map((b) => b.getAttribute('aria-label'))).toEqual(['Brawl Stars, #2PQ · À vérifier', 'Free Fire, 512 · Moussa223']);
  });

  it('links a plain game: the typed ID, no in-game name key, then a reload', async () => {
    const h = setup({ profile: noIds(), answers: { linkGameAccount: () => undefined } });
    h.log.answer('refreshProfile', () => undefined);
    await h.user.click(await screen.findByRole('button', { name: 'Free Fire' }));
    expect(within(dialog()).getByText('Mon ID Free Fire')).toBeInTheDocument();
    expect(within(dialog()).queryByRole('button', { name: 'Délier ce compte' })).toBeNull();
    // The spaces around the number are deliberate: the call is expected to carry "512348876"
    // without them.
    await h.user.type(within(dialog()).getByRole('textbox', { name: 'ID joueur' }), ' 512348876 ');
    await h.user.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    await vi.waitFor(() => expect(h.log.names).toContain('refreshProfile'));
    // The empty third argument shows that an untouched optional name isn't sent as an empty
    // string.
    expect(h.log.last('linkGameAccount').args).toEqual(['free_fire', '512348876', {}]);
    expect(h.toasts).toEqual([]);
  });

  it('"Annuler" in the ID dialog sends nothing', async () => {
    const h = setup({ profile: noIds() });
    await h.user.click(await screen.findByRole('button', { name: 'eFootball' }));
    await h.user.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.log.names).not.toContain('linkGameAccount');
  });

  it('a refused link toasts the message and keeps the section', async () => {
    const h = setup({ profile: noIds() });
    h.log.fail('linkGameAccount', new ApiException(409, 'Cet ID appartient déjà à un autre compte.'));
    await h.user.click(await screen.findByRole('button', { name: 'eFootball' }));
    await h.user.type(within(dialog()).getByRole('textbox', { name: 'ID joueur' }), 'x');
    await h.user.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Cet ID appartient déjà à un autre compte.']));
    // Nothing changed on the server, so no reload is expected, and the game must still be offered
    // below.
    expect(h.log.names).not.toContain('refreshProfile');
    expect(button('eFootball')).toBeInTheDocument();
  });

  it('a refused ID comes back in the dialog of the same game, not of another; once linked it reopens fresh', async () => {
    const h = setup({ profile: noIds() });
    h.log.answer('refreshProfile', () => undefined);
    h.log.fail('linkGameAccount', new ApiException(409, 'Cet ID appartient déjà à un autre compte.'));
    // Waits for the previous dialog to leave, opens the game and returns the two fields as it
    // finds them, ID first, so one comparison tells a fresh dialog from a restored one.
    const openGame = async (name: string) => {
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await h.user.click(await screen.findByRole('button', { name }));
      return ['ID joueur', 'Pseudo dans le jeu (optionnel)'].map((label) => (within(dialog()).getByRole('textbox', { name: label }) as HTMLInputElement).value);
    };
    const save = () => h.user.click(within(dialog()).getByRole('button', { name: 'Enregistrer' }));
    await openGame('eFootball');
    await h.user.type(within(dialog()).getByRole('textbox', { name: 'ID joueur' }), '4471');
    await h.user.type(within(dialog()).getByRole('textbox', { name: 'Pseudo dans le jeu (optionnel)' }), 'Moussa');
    await save();
    // The toast marks the arrival of the refusal; only then is there a rejected entry to bring
    // back.
    await vi.waitFor(() => expect(h.toasts).toHaveLength(1));

    expect(await openGame('PUBG Mobile')).toEqual(['', '']);
    await h.user.click(within(dialog()).getByRole('button', { name: 'Annuler' }));
    // The entry survived both the refusal and a cancelled dialog of another game, so what was
    // typed is kept per game.
    expect(await openGame('eFootball')).toEqual(['4471', 'Moussa']);
    // Replaces the failure set above. The next save types nothing, so the arguments checked after
    // it prove that the restored text is really submitted.
    h.log.answer('linkGameAccount', () => undefined);
    await save();
    await vi.waitFor(() => expect(h.log.names).toContain('refreshProfile'));
    expect(h.log.last('linkGameAccount').args).toEqual(['efootball', '4471', { inGameName: 'Moussa' }]);
    // Success discards the kept entry. The stubbed reload leaves the profile without IDs, so the
    // button still has the bare name "eFootball" and a leftover draft would show here.
    expect(await openGame('eFootball')).toEqual(['', '']);
  });

  it('unlinks from the dialog: it closes, the confirmation, then the toast', async () => {
    const h = setup({ answers: { unlinkGameAccount: () => undefined } });
    h.log.answer('refreshProfile', () => undefined);
    await h.user.click(await screen.findByRole('button', { name: /^Free Fire,/ }));
    expect(within(dialog()).getByRole('textbox', { name: 'ID joueur' })).toHaveValue('512348876');
    await h.user.click(within(dialog()).getByRole('button', { name: 'Délier ce compte' }));
    // The ID dialog and the confirmation may overlap for a moment, while the lookups below accept
    // a single dialog.
    await vi.waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(within(dialog()).getByText('Délier ton compte Free Fire ?')).toBeInTheDocument();
    // A plain string must match the whole name, so "Délier" can't hit "Délier ce compte".
    await h.user.click(within(dialog()).getByRole('button', { name: 'Délier' }));
    await vi.waitFor(() => expect(h.toasts).toEqual(['Compte Free Fire délié.']));
    expect(h.log.last('unlinkGameAccount').args).toEqual(['free_fire']);
    expect(h.log.names).not.toContain('linkGameAccount');
  });

  it('declining the unlink confirmation sends nothing', async () => {
    const h = setup();
    await h.user.click(await screen.findByRole('button', { name: /^Free Fire,/ }));
    await h.user.click(within(dialog()).getByRole('button', { name: 'Délier ce compte' }));
    await h.user.click(await screen.findByRole('button', { name: 'Annuler' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.log.names).not.toContain('unlinkGameAccount');
  });

  // A game without an ID is named by its title alone; a linked one continues with a comma and its
  // ID, hence the pattern. The profiles are functions so that each case builds its own when it
  // runs.
  it.each([
    ['a free official game opens its dialog without unlink', () => player({ gameAccounts: [] }), 'Brawl Stars', false],
    ['a linked official game opens it with unlink', () => profile(), /^Brawl Stars,/, true],
  ])('%s', async (_name, who, name, unlink) => {
    const h = setup({ profile: who() });
    await h.user.click(await screen.findByRole('button', { name }));
    expect(within(dialog()).getByText('Mon compte Brawl Stars')).toBeInTheDocument();
    expect(within(dialog()).queryByRole('button', { name: 'Délier ce compte' }) !== null).toBe(unlink);
  });
});
