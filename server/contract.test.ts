// @vitest-environment node
// The app's own ApiClient talking to this server (through `app.request`, no network): paths,
// bodies, encodings, replies and error messages must fit together.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../src/services/api_client';
import { ApiException } from '../src/services/api_exception';
import { CacheStore } from '../src/services/cache_store';
import { testServer, type TestServer } from './test_helpers';

let server: TestServer;
let as: string | undefined;
let api: ApiClient;

beforeEach(() => {
  server = testServer();
  as = 'u-awa';
  api = new ApiClient({
    cache: new CacheStore({ folder: () => Promise.reject(new Error('no disk in this test')), log: () => {} }),
    onNetworkFailure: () => {},
    idToken: async () => (as ? `t:${as}` : undefined),
    baseUrl: 'http://127.0.0.1:8787',
    fetch: (input, init) => Promise.resolve(server.app.request(input instanceof Request ? input : String(input), init)),
  });
});

async function failure(work: Promise<unknown>): Promise<ApiException> {
  const error = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);

describe('the app client against the stand-in server', () => {
  it('account, devices, notifications and game IDs', async () => {
    expect((await api.getMe())?.displayName).toBe('Awa Traoré');
    expect(await api.usernameAvailable('kofi_m')).toBe(false);
    await api.updateProfile({ username: 'awa.t' });
    expect((await api.getMe())?.username).toBe('awa.t');
    await api.registerDevice('android', 'fcm:token/1');
    await api.removeDevice('fcm:token/1');
    expect(server.store.data.devices).toEqual([]);
    expect((await api.notificationsSource().fresh()).unread).toBe(2);
    await api.readNotifications();
    await api.linkGameAccount('cod_mobile', 'AWA-COD', { inGameName: '' });
    const challenge = await api.startGameAccountChallenge('brawl_stars', '#2PQ8YL9');
    expect(challenge.playerName).toBe('AwaBS');
    expect(await api.verifyGameAccount('brawl_stars')).toBe(false);
    await api.unlinkGameAccount('cod_mobile');
    expect((await api.listGames()).map((g) => g.key)).toContain('brawl_stars');
    as = 'newcomer';
    expect(await api.getMe()).toBeUndefined();
    await api.createProfile('player', 'djembe', 'BJ', 'Koffi Agbo');
    expect((await api.getMe())?.country).toBe('BJ');
  });

  it('uploads give a media path for chat images and full addresses for photos', async () => {
    const path = await api.uploadImage(png, 'image/png');
    expect(path).toMatch(/^\/media\//);
    await api.setAvatarPhoto(png, 'image/jpeg');
    expect((await api.getMe())?.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/media\//);
    await api.removeAvatarPhoto();
    expect((await api.getMe())?.avatarUrl).toBeUndefined();
  });

  it('tournaments from creation to the end of a bracket', async () => {
    as = 'u-moussa';
    const created = await api.createTournament({
      title: 'Coupe éclair',
      game: 'free_fire',
      format: 'single_elimination',
      teamSize: 1,
      description: '',
      rules: '',
      maxParticipants: 4,
      startsAt: '2026-12-28T18:00:00.000Z',
      verifiedOnly: false,
      clubs: false,
    });
    const edited = await api.updateTournament(created.id, { title: 'Coupe éclair de Noël', matchForfeitMinutes: null });
    expect(edited.title).toBe('Coupe éclair de Noël');
    for (const player of ['u-awa', 'u-kofi']) {
      as = player;
      await api.joinTournament(created.id);
    }
    as = 'u-moussa';
    expect((await api.tournamentSource(created.slug).fresh()).participants).toHaveLength(2);
    const started = await api.startTournament(created.id);
    const match = started.matches[0];
    as = 'u-awa';
    const proof = await api.uploadImage(png, 'image/png');
    await api.reportScore(match.id, proof, 3, 1);
    await api.setMatchInviteLink(match.id, undefined);
    expect((await api.matchConversation(match.id)).kind).toBe('match');
    as = 'u-kofi';
    await api.reportScore(match.id, await api.uploadImage(png, 'image/png'), 3, 1);
    as = undefined;
    const finished = await api.tournamentSource(created.slug).fresh();
    expect(finished).toMatchObject({ status: 'finished', winnerId: 'u-awa' });
    expect((await api.listTournaments()).items.length).toBeGreaterThan(0);
  });

  it('teams, points, links and the organiser actions', async () => {
    const team = await api.createTeam('t-efoot-lome', { name: 'Les Panthères' });
    as = 'u-fatou';
    expect(await api.joinTeam('t-efoot-lome', team.code.toLowerCase())).toBe('Les Panthères');
    as = 'u-moussa';
    const withPoints = await api.setPoints('t-pubg-abidjan', new Map([['u-awa', 30], ['u-kofi', 20]]));
    expect(withPoints.participants.find((p) => p.id === 'u-awa')?.points).toBe(30);
    expect((await api.setTournamentInviteLink('t-pubg-abidjan')).inviteLink).toBeUndefined();
    expect((await api.tournamentConversation('t-pubg-abidjan')).isMember).toBe(true);
    await api.removeParticipant('t-ff-bamako', 'u-salif');
    expect((await api.cancelTournament('t-ff-bamako')).status).toBe('cancelled');
    as = 'u-awa';
    expect((await api.myTournamentsSource().fresh()).map((t) => t.id)).toContain('t-bs-dakar');
  });

  it('people, friends, conversations and groups', async () => {
    expect((await api.playerSource('u-fatou').fresh()).wins).toBe(1);
    expect((await api.searchUsers('kofi')).map((u) => u.status)).toEqual(['friend']);
    expect(await api.requestFriend('u-salif')).toBe('friend');
    expect((await api.friendsSource().fresh()).friends.map((f) => f.id)).toContain('u-salif');
    const direct = await api.directConversation('u-salif');
    const sent = await api.sendMessage(direct.id, 'Salut Salif', 'client-1');
    expect(sent.clientId).toBe('client-1');
    expect((await api.editMessage(direct.id, sent.id, 'Salut Salif !')).body).toBe('Salut Salif !');
    expect((await api.deleteMessage(direct.id, sent.id)).deletedAt).toBeDefined();
    await api.removeFriend('u-salif');
    expect(await api.getConversation(direct.id)).toMatchObject({ canWrite: false, readOnlyReason: "Vous n'êtes plus amis : la discussion est en lecture seule." });
    await expect(api.sendMessage(direct.id, 'Encore là ?', 'client-2')).rejects.toMatchObject({ statusCode: 403, message: "Vous n'êtes plus amis : la discussion est en lecture seule." });
    const page = await api.listMessages('c-groupe-vendredi');
    expect(page.items[0].id).toBe('msg-g-4');
    expect(await api.unreadMessages()).toBe(4);
    expect((await api.unreadByCategory()).get('groups')).toBe(2);
    await api.markConversationRead('c-groupe-vendredi');
    await api.markConversationUnread('c-groupe-vendredi');
    expect((await api.setConversationMuted('c-groupe-vendredi', true)).muted).toBe(true);
    expect((await api.conversationsSource('groups').fresh()).items[0].id).toBe('c-groupe-vendredi');
    expect((await api.conversationSource('c-awa-kofi').fresh()).title).toBe('Kofi Mensah');
    await api.clearConversation('c-awa-fatou');
    const group = await api.createGroup(['u-kofi', 'u-fatou'], 'Les trois');
    expect((await api.renameGroup(group.id, 'Le trio')).title).toBe('Le trio');
    expect((await api.addGroupMembers(group.id, ['u-oumar'])).members).toHaveLength(4);
    await api.removeGroupMember(group.id, 'u-awa');
    await api.report('Propos blessants', 'u-salif', 'user');
  });

  it('marketplace and moderation', async () => {
    expect((await api.sellersSource().fresh()).items.map((s) => s.id)).toContain('s-gemmes-abidjan');
    const page = await api.sellerSource('s-gemmes-abidjan').fresh();
    expect(page.reviews.map((r) => r.authorName)).toContain('Awa Traoré');
    await api.reviewSeller('s-recharges-kadi', 'Très bien', 5);
    expect((await api.sellerConversation('s-recharges-kadi')).sellerId).toBe('s-recharges-kadi');
    expect((await api.listingsSource('free_fire').fresh()).items.every((l) => l.game === 'free_fire')).toBe(true);
    as = 'u-aminata';
    await api.createListing({ title: '100 gemmes', game: 'brawl_stars', price: 2000, currency: 'XOF', description: '' });
    const mine = await api.myListingsSource().fresh();
    const added = mine.find((l) => l.title === '100 gemmes')!;
    await api.updateListing(added.id, { active: false });
    await api.deleteListing(added.id);
    await api.upsertSellerProfile({ shopName: "Gemmes d'Abidjan", description: 'Livraison rapide', games: ['free_fire'], country: 'CI' });
    await api.setShopBanner(png, 'image/png');
    await api.removeShopBanner();
    as = 'u-aicha';
    expect((await api.adminSellers('pending')).map((s) => s.id)).toEqual(['s-bamako-diamonds']);
    await api.decideSeller('s-bamako-diamonds', false);
    expect((await api.adminSellers('rejected')).find((s) => s.id === 's-bamako-diamonds')?.rejectionReason).toBeUndefined();
    await api.setSellerSuspended('s-yao-topup', false);
    expect((await api.adminReports('open')).map((r) => r.id)).toContain('r-1');
    await api.moderateReport('r-1', 'dismissed');
    await api.setUserBanned('u-salif', true, { days: 2, reason: 'Insultes' });
    await api.setUserBanned('u-salif', false);
  });

  it('refusals reach the app with the server status and message', async () => {
    const full = await failure(api.joinTournament('t-bs-dakar'));
    expect([full.statusCode, full.message]).toEqual([409, 'Les inscriptions sont fermées.']);
    as = undefined;
    expect((await failure(api.friendsSource().fresh())).statusCode).toBe(401);
    as = 'u-awa';
    const unknown = await failure(api.getConversation('c-nowhere'));
    expect([unknown.statusCode, unknown.message]).toEqual([404, 'Discussion introuvable.']);
    const moderators = await failure(api.adminReports('open'));
    expect(moderators.statusCode).toBe(403);
  });
});
