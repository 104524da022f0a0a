// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixedNow, testServer, type Json } from './test_helpers';

/**
 * Sets up a fresh test server whose stored names all begin with an unclosed bidirectional
 * override, sends real requests, and checks the texts the server builds around those names. Each
 * table row makes its calls, then the notifications added since are found by title and reduced to
 * a skeleton in which an isolated name becomes «N». A name written without its isolation marks
 * stays in the skeleton, so the comparison fails. The names must be altered before the request,
 * because the texts are built while it is handled. The second suite applies the same reduction to
 * conversation titles, subtitles and report labels.
 */
type Server = ReturnType<typeof testServer>;

/**
 * U+202E forces right-to-left display until a matching close or the end of the paragraph. No close
 * is ever added here, so only isolation around the name can contain it.
 */
const rlo = '\u202E';

/** Every name the server holds made hostile: an override left open, which would turn what follows. */
function hostileNames(server: Server): void {
  const data = server.store.data;
  for (const u of data.users) u.displayName = `${rlo}${u.displayName}`;
  for (const t of data.tournaments) {
    t.title = `${rlo}${t.title}`;
    for (const team of t.teams) team.name = `${rlo}${team.name}`;
  }
  for (const s of data.sellers) s.shopName = `${rlo}${s.shopName}`;
  // An untitled conversation stays untitled: prefixing a missing title would store the text
  // "undefined" behind the override and turn it into a titled one.
  for (const c of data.conversations) if (c.title) c.title = `${rlo}${c.title}`;
}

/** The sentence with each isolated name as «N»: what is left must be the server's own words. */
const skeleton = (text: string) => text.replace(/\u2068[^\u2068\u2069]*\u2069/gu, '«N»');

/**
 * Fails at the request itself, with the method, path and reply in the message. Otherwise a refused
 * call would only show up later as a missing notification.
 */
const ok = async (server: Server, method: string, path: string, as: string, body?: unknown) => {
  const reply = await server.call(method, path, { as, body });
  expect(reply.status, `${method} ${path}: ${JSON.stringify(reply.json)}`).toBeLessThan(300);
};

/** The Bamako cup started with only Awa and Kofi present at its check-in. */
async function startWithTwoPresent(server: Server): Promise<void> {
  const t = server.store.tournament('t-ff-bamako')!;
  // Puts the clock one minute (60,000 ms) past the opening of check-in. This must come before the
  // check-in requests below.
  server.clock.now = new Date(new Date(t.checkInOpensAt!).getTime() + 60_000);
  // The check-ins are awaited one by one, so both are recorded before the start request separates
  // those present from those left out.
  for (const as of ['u-awa', 'u-kofi']) await ok(server, 'POST', '/tournaments/t-ff-bamako/check-in', as);
  await ok(server, 'POST', '/tournaments/t-ff-bamako/start', 'u-moussa');
}

const roomLink = 'https://link.brawlstars.com/invite/gameroom/fr?tag=QJ8PL3';

describe('every notification the server writes isolates the names in it', () => {
  // Each row holds the notification title, the expected skeleton and the action. The title does
  // double duty, as it also selects which new notifications are checked. It may appear in several
  // rows when different requests or recipients lead to different wording.
  it.each<[string, string, (server: Server) => Promise<void>]>([
    ["Demande d'ami", '«N» veut être ton ami.', (s) => ok(s, 'POST', '/friends/u-salif', 'u-kofi')],
    ["Demande d'ami acceptée", '«N» a accepté ta demande.', (s) => ok(s, 'POST', '/friends/u-salif', 'u-awa')],
    ["Demande d'ami acceptée", '«N» a accepté ta demande.', (s) => ok(s, 'POST', '/friends/u-awa/accept', 'u-nadia')],
    ['Nouveau groupe', "«N» t'a ajouté au groupe «N».", (s) => ok(s, 'POST', '/groups', 'u-awa', { name: 'أصدقاء الجمعة', memberIds: ['u-kofi'] })],
    [
      'Nouveau groupe',
      "«N» t'a ajouté au groupe «N».",
      async (s) => {
        // The accepted friendship goes straight into the store, so the row needs no friend
        // requests, which would write notifications of their own.
        s.store.data.friendships.push({ fromId: 'u-awa', toId: 'u-ibrahim', status: 'accepted', createdAt: fixedNow.toISOString() });
        await ok(s, 'POST', '/groups/c-groupe-vendredi/members', 'u-awa', { memberIds: ['u-ibrahim'] });
      },
    ],
    ['Nouveau signalement', '«N» a signalé un contenu.', (s) => ok(s, 'POST', '/reports', 'u-kofi', { targetType: 'user', targetId: 'u-fatou', reason: 'Insultes.' })],
    ['Nouvel avis', '«N» a noté ta boutique 4/5.', (s) => ok(s, 'PUT', '/sellers/s-gemmes-abidjan/review', 'u-kofi', { rating: 4 })],
    [
      'Boutique à vérifier',
      '«N» attend ta validation.',
      async (s) => {
        s.store.user('u-kofi')!.accountType = 'seller';
        // This shop name arrives with the request, after the stored names were altered, so it
        // carries no override. The row still fails without isolation, since the bare name would
        // remain in the skeleton.
        await ok(s, 'PUT', '/me/seller-profile', 'u-kofi', { shopName: 'متجر لومي', description: '', games: ['free_fire'], country: 'TG' });
      },
    ],
    ['Boutique validée', '«N» est maintenant visible dans le marché.', (s) => ok(s, 'POST', '/admin/sellers/s-bamako-diamonds/review', 'u-aicha', { decision: 'approve' })],
    ['Boutique refusée', "«N» n'a pas été validée.", (s) => ok(s, 'POST', '/admin/sellers/s-bamako-diamonds/review', 'u-aicha', { decision: 'reject' })],
    ['Boutique suspendue', '«N» est suspendue par la modération.', (s) => ok(s, 'POST', '/admin/sellers/s-gemmes-abidjan/suspension', 'u-aicha', { suspended: true })],
    ['Boutique rétablie', '«N» est de nouveau active.', (s) => ok(s, 'POST', '/admin/sellers/s-yao-topup/suspension', 'u-aicha', { suspended: false })],
    ['Tournoi annulé', '«N» a été annulé : son organisateur a supprimé son compte.', (s) => ok(s, 'DELETE', '/me', 'u-moussa')],
    ['Tournoi annulé', '«N» a été annulé.', (s) => ok(s, 'POST', '/tournaments/t-ff-bamako/cancel', 'u-moussa')],
    ['Écarté du tournoi', '«N» a commencé sans toi : équipe incomplète ou présence non confirmée.', startWithTwoPresent],
    ['Le tournoi commence', '«N» a commencé. Bonne chance !', startWithTwoPresent],
    [
      'Nouvelle inscription',
      "«N» s'est inscrit à «N».",
      async (s) => {
        // The game account has to be in the store before the join request on the next line.
        s.store.data.gameAccounts.push({ userId: 'u-nadia', game: 'free_fire', gameUserId: '111222333' });
        await ok(s, 'POST', '/tournaments/t-ff-bamako/join', 'u-nadia');
      },
    ],
    ['Équipe dissoute', "«N» a dissous «N» : vous n'êtes plus inscrits à «N».", (s) => ok(s, 'DELETE', '/tournaments/t-efoot-lome/join', 'u-kofi')],
    ['Inscription retirée', "L'organisateur t'a retiré de «N».", (s) => ok(s, 'DELETE', '/tournaments/t-efoot-lome/participants/u-oumar', 'u-ibrahim')],
    ['Inscription retirée', "Ton capitaine t'a retiré de «N» dans «N».", (s) => ok(s, 'DELETE', '/tournaments/t-efoot-lome/participants/u-nadia', 'u-kofi')],
    ['Nouveau coéquipier', '«N» a rejoint «N».', (s) => ok(s, 'POST', '/tournaments/t-efoot-lome/teams/join', 'u-awa', { code: 'AIGL17' })],
    ['Score contesté', "Les joueurs ne sont pas d'accord sur un match de «N».", async (s) => ok(s, 'POST', '/matches/m-bs-3/report', 'u-fatou', { scoreA: 0, scoreB: 2, proofUrl: await s.upload('u-fatou') })],
    ['Score à confirmer', '«N» a déclaré 2-1.', async (s) => ok(s, 'POST', '/matches/m-bs-6/report', 'u-kofi', { scoreA: 2, scoreB: 1, proofUrl: await s.upload('u-kofi') })],
    ['Forfait', 'Tu as été déclaré forfait dans «N».', (s) => ok(s, 'POST', '/matches/m-bs-6/forfeit', 'u-ibrahim', { absentId: 'u-fatou' })],
    ['Salon du match', 'Le lien du salon de ton match de «N» est prêt.', (s) => ok(s, 'PUT', '/matches/m-bs-6/invite-link', 'u-kofi', { url: roomLink })],
    ['Tournoi terminé', '«N» est terminé. Vainqueur : «N».', (s) => ok(s, 'POST', '/tournaments/t-pubg-abidjan/finish', 'u-moussa')],
  ])('%s: %s', async (title, expected, act) => {
    // A new server for each row keeps one action, such as deleting an account or cancelling the
    // cup, from changing what the next row finds.
    const server = testServer();
    hostileNames(server);
    // Counted after setup and before the action, so the slice below leaves out notifications that
    // were already in the store.
    const before = server.store.data.notifications.length;
    await act(server);
    // One action can write several kinds of notification: starting the cup serves two rows, one
    // for those left out and one for those who play. The title keeps only the kind this row
    // describes.
    const written = server.store.data.notifications.slice(before).filter((n) => n.title === title);
    // Without this check, an action that wrote nothing would pass, because the loop below would
    // have nothing to compare.
    expect(written.length).toBeGreaterThan(0);
    for (const n of written) expect(skeleton(n.body)).toBe(expected);
  });
});

describe('other texts the server builds around names', () => {
  it('match conversation titles and subtitles, shop chat subtitles and report labels', async () => {
    const server = testServer();
    hostileNames(server);
    const match = (await server.call('GET', '/matches/m-bs-5/conversation', { as: 'u-awa' })).json.conversation as Json;
    expect([skeleton(match.title as string), skeleton(match.subtitle as string)]).toEqual(['«N» contre «N»', 'Manche 3 · «N»']);
    const shop = (await server.call('GET', '/sellers/s-gemmes-abidjan/conversation', { as: 'u-kofi' })).json.conversation as Json;
    // The customer opens the chat, but it is read back as the shop's owner: only the owner gets
    // the "Client · shop name" subtitle, while others get a fixed word.
    const seen = (await server.call('GET', `/conversations/${shop.id as string}`, { as: 'u-aminata' })).json.conversation as Json;
    expect(skeleton(seen.subtitle as string)).toBe('Client · «N»');
    await ok(server, 'POST', '/reports', 'u-kofi', { targetType: 'tournament', targetId: 't-ff-bamako', reason: 'Faux tournoi.' });
    await ok(server, 'POST', '/reports', 'u-kofi', { targetType: 'match', targetId: 'm-bs-6', reason: 'Score inventé.' });
    // The message is stored directly so that its body starts with the override. At nine characters
    // it is well below the length at which report labels are cut.
    server.store.data.messages.push({ id: 'msg-rlo', conversationId: 'c-awa-kofi', senderId: 'u-awa', body: `${rlo}tricheur`, createdAt: fixedNow.toISOString() });
    await ok(server, 'POST', '/reports', 'u-kofi', { targetType: 'message', targetId: 'msg-rlo', reason: 'Insulte.' });
    const reports = (await server.call('GET', '/admin/reports?status=open', { as: 'u-aicha' })).json.items as Json[];
    // Keeps only the three reports made here, as the open list may hold others.
    const labels = reports.filter((r) => ['t-ff-bamako', 'm-bs-6', 'msg-rlo'].includes(r.targetId as string)).map((r) => skeleton(r.targetLabel as string));
    // Both sides are sorted, so the order in which the server lists reports doesn't matter.
    expect(labels.sort()).toEqual(['«N» (FF7BMK2)', '«N» · manche 3 (BS4DKR8)', 'Message : « «N» »'].sort());
  });
});
