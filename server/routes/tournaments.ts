/*
 * Registers the HTTP routes that take a tournament from creation to its winner, covering sign-up,
 * teams, check-in, scores, rulings, forfeits and synced results. A tournament record holds its
 * participants, teams and matches, and an entrant is a single player or a team known by its
 * captain's id. Status goes from registration_open to in_progress and then finished, with
 * cancelled as the other way out. Starting builds the matches, validating a match moves its winner
 * along the bracket, and the last result closes a bracket or a league. Handlers change the record
 * in place and then announce it through tournamentChanged, and a timer does the same for scores
 * left unanswered.
 */
import type { Hono } from 'hono';
import {
  descending,
  ascending,
  addMinutes,
  badRequest,
  conflict,
  forbidden,
  jsonBody,
  notFound,
  optionalText,
  optionalWholeNumber,
  page,
  readableInstant,
  requiredText,
  roomLink,
  viewerOf,
  wholeNumber,
  type AppEnv,
  type Body,
  type Deps,
} from '../context';
import { lowerTrust, notify, tournamentChanged } from '../effects';
import { canReadTournament } from '../read_rules';
import { nameShape } from '../text_rules';
import {
  conversationJson,
  entrantIds,
  entrantMembers,
  entrantName,
  entrantOf,
  isTeamTournament,
  standings,
  tournamentJson,
} from '../present';
import { gameName, isOfficialGame } from '../seed';
import type { ConversationRecord, MatchRecord, TournamentRecord, UserRecord } from '../store';
import { tournamentFormats, type TournamentFormat } from '../store';
import { gameOf, ownMediaPath } from './account';
import { isolateName } from '../../src/design/isolated_name';

const organizerOnly = "Seul l'organisateur du tournoi peut faire cela.";
const tournamentMissing = 'Tournoi introuvable.';
const matchMissing = 'Match introuvable.';
/**
 * Trust taken from each member of the absent side, not once per team.
 */
const forfeitTrustPenalty = 5;
/**
 * Taken from each member of a side whose declaration differs from the ruling on a disputed match.
 */
const falseScoreTrustPenalty = 10;
/** Delays of a tournament that leaves them unset. */
const defaultConfirmMinutes = 24 * 60;
/**
 * Both defaults are in minutes, 1440 and 2880, like the fields they stand in for and the argument
 * of addMinutes.
 */
const defaultForfeitMinutes = 48 * 60;

export function tournamentRoutes(app: Hono<AppEnv>, deps: Deps): void {
  const { store } = deps;

  // A tournament the viewer may not read is answered exactly like a missing one, so the reply does
  // not reveal that it exists.
  const findTournament = (id: string, viewer: UserRecord | undefined): TournamentRecord => {
    const t = store.tournament(id);
    if (!t || !canReadTournament(t, viewer)) throw notFound(tournamentMissing);
    return t;
  };
  // The organiser and the moderators manage a tournament.
  const asOrganizer = (t: TournamentRecord, viewer: UserRecord): void => {
    if (t.organizerId !== viewer.id && !viewer.isAdmin) throw forbidden(organizerOnly);
  };
  // The viewer's id goes along because the JSON is built for the person asking; it is undefined
  // for a visitor who is not signed in.
  const reply = (t: TournamentRecord, viewer: UserRecord | undefined) => ({ tournament: tournamentJson(store, t, viewer?.id) });
  const changed = (t: TournamentRecord) => tournamentChanged(deps, t);

  app.get('/tournaments', (c) => {
    const game = c.req.query('game');
    // Running tournaments come first, then open, finished and cancelled ones. Drafts are filtered
    // out and need no rank. A status missing here would make the subtraction NaN, and the dates
    // alone would then decide.
    const order: Record<string, number> = { in_progress: 0, registration_open: 1, finished: 2, cancelled: 3 };
    // filter returns a new array, so sorting it does not reorder the store. Finished and cancelled
    // tournaments run from the latest start backwards, the others from the earliest start
    // forwards.
    const list = store.data.tournaments
      .filter((t) => t.status !== 'draft' && (!game || t.game === game))
      .sort((a, b) => order[a.status] - order[b.status] || (a.status === 'finished' || a.status === 'cancelled' ? descending(a.startsAt, b.startsAt) : ascending(a.startsAt, b.startsAt)));
    const p = page(list, c.req.query('cursor'));
    const viewer = c.get('viewer');
    return c.json({ items: p.items.map((t) => tournamentJson(store, t, viewer?.id)), nextCursor: p.nextCursor });
  });

  app.get('/me/tournaments', (c) => {
    const viewer = viewerOf(c);
    // Unlike the public list, this one keeps drafts, since it holds only what the viewer organises
    // or takes part in.
    const mine = store.data.tournaments
      .filter((t) => t.organizerId === viewer.id || t.participants.some((p) => p.userId === viewer.id))
      .sort((a, b) => descending(a.startsAt, b.startsAt));
    return c.json({ items: mine.map((t) => tournamentJson(store, t, viewer.id)) });
  });

  app.get('/tournaments/:slug', (c) => {
    const viewer = c.get('viewer');
    // The address key is the tournament's code, which players type: it is found whatever its case.
    const key = c.req.param('slug').toUpperCase();
    // The code is tried first in upper case, then the raw text as an internal id, whose case must
    // be left alone.
    const t = store.data.tournaments.find((x) => x.slug === key) ?? store.tournament(c.req.param('slug'));
    if (!t || !canReadTournament(t, viewer)) throw notFound(tournamentMissing);
    return c.json(reply(t, viewer));
  });

  app.post('/tournaments', async (c) => {
    const viewer = viewerOf(c);
    const body = await jsonBody(c);
    const game = gameOf(body.game);
    const format = formatOf(body.format);
    const official = isOfficialGame(game);
    const startsAt = dateOf(body.startsAt, 'La date de début');
    if (startsAt.getTime() < deps.clock().getTime()) throw badRequest('La date de début doit être dans le futur.');
    // Without the field the tournament is played solo. A size of 1 also switches off the clubs
    // option below.
    const teamSize = body.teamSize === undefined ? 1 : wholeNumber(body, 'teamSize', "La taille d'équipe", 1, 5);
    // Options that do not fit are dropped rather than refused: verifiedOnly needs an official game
    // and clubs needs teams of at least 2. The slug is filled in a few lines further down, before
    // the record is stored.
    const t: TournamentRecord = {
      id: store.nextId('t'),
      slug: '',
      title: titleOf(body),
      game,
      format,
      status: 'registration_open',
      description: optionalText(body, 'description', 'La description', 4000) ?? '',
      rules: optionalText(body, 'rules', 'Le règlement', 4000) ?? '',
      maxParticipants: wholeNumber(body, 'maxParticipants', 'Le nombre de places', 2, 128),
      startsAt: startsAt.toISOString(),
      organizerId: viewer.id,
      verifiedOnly: official && body.verifiedOnly === true,
      clubs: body.clubs === true && teamSize >= 2,
      teamSize,
      createdAt: deps.clock().toISOString(),
      participants: [],
      teams: [],
      matches: [],
    };
    // Picked while the new record is still outside the list, so the code is compared with the
    // other tournaments only.
    t.slug = tournamentCode(store.data.tournaments);
    // Needs the format and the start already set, since the check-in time is counted back from the
    // start. It can also refuse a field, so it runs before anything is stored.
    applyTimings(t, body, official);
    store.data.tournaments.push(t);
    // The chat gets no member list of its own; who belongs to it follows from the tournament it
    // points to.
    store.data.conversations.push({ id: store.nextId('c'), kind: 'tournament', tournamentId: t.id, memberIds: [], createdAt: t.createdAt });
    changed(t);
    return c.json(reply(t, viewer), 201);
  });

  app.patch('/tournaments/:id', async (c) => {
    const viewer = viewerOf(c);
    const live = findTournament(c.req.param('id'), viewer);
    asOrganizer(live, viewer);
    if (live.status === 'finished' || live.status === 'cancelled') throw conflict('Ce tournoi est terminé : il ne peut plus être modifié.');
    const body = await jsonBody(c);
    // Changes apply to a copy, so a refused field leaves the tournament as it was.
    const t = structuredClone(live);
    if (body.title !== undefined) t.title = titleOf(body);
    if (body.description !== undefined) t.description = optionalText(body, 'description', 'La description', 4000) ?? '';
    if (body.rules !== undefined) t.rules = optionalText(body, 'rules', 'Le règlement', 4000) ?? '';
    if (body.maxParticipants !== undefined) {
      const max = wholeNumber(body, 'maxParticipants', 'Le nombre de places', 2, 128);
      // Equality is allowed: with 8 entrants the limit may drop to 8 but not to 7.
      if (max < entrantIds(t).length) throw conflict("Il y a déjà plus d'inscrits que ce nombre de places.");
      t.maxParticipants = max;
    }
    if (body.startsAt !== undefined) {
      if (t.status !== 'registration_open' && t.status !== 'draft') throw conflict('Le tournoi a commencé : sa date ne peut plus changer.');
      const startsAt = dateOf(body.startsAt, 'La date de début');
      // The form may send the start unchanged; a new one must be ahead.
      if (startsAt.getTime() !== new Date(live.startsAt).getTime() && startsAt.getTime() < deps.clock().getTime()) {
        throw badRequest('La date de début doit être dans le futur.');
      }
      t.startsAt = startsAt.toISOString();
    }
    // Runs even when no delay was sent, because a new start date also moves the opening of the
    // check-in.
    applyTimings(t, body, isOfficialGame(t.game));
    // Written back into the same object, so whoever holds the record sees the change. Keys set to
    // undefined on the copy are carried over too, which is how a cleared delay reaches the live
    // tournament.
    Object.assign(live, t);
    changed(live);
    return c.json(reply(live, viewer));
  });

  app.post('/tournaments/:id/start', (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    asOrganizer(t, viewer);
    if (t.status !== 'registration_open') throw conflict('Seul un tournoi aux inscriptions ouvertes peut être lancé.');
    // In this format an official game needs the room link in place before the start.
    if (t.format === 'battle_royale_points' && isOfficialGame(t.game) && !t.inviteLink) throw conflict('Partage le lien du salon avant de lancer le tournoi.');
    let entrants = entrantIds(t);
    // Incomplete teams, and once a check-in has opened the absent entrants, are set aside.
    if (isTeamTournament(t)) entrants = entrants.filter((id) => entrantMembers(t, id).length >= t.teamSize);
    // Starting before the check-in opens skips the presence test. Once it has opened, one member
    // who confirmed is enough to keep his whole team.
    if (t.checkInOpensAt && new Date(t.checkInOpensAt).getTime() <= deps.clock().getTime()) {
      entrants = entrants.filter((id) => entrantMembers(t, id).some((m) => t.participants.some((p) => p.userId === m && p.checkedInAt)));
    }
    // Tested before the record is touched, so a refused start leaves the sign-ups as they were.
    if (entrants.length < 2) throw conflict('Il faut au moins deux inscrits présents pour lancer le tournoi.');
    // Turns entrants back into people, because participants holds one entry per person even in a
    // team tournament.
    const playing = new Set(entrants.flatMap((id) => entrantMembers(t, id)));
    // Has to run before participants is trimmed below, since those set aside are found by
    // comparing that list with the ones playing.
    for (const p of t.participants.filter((x) => !playing.has(x.userId))) {
      notify(deps, p.userId, 'Écarté du tournoi', `${isolateName(t.title)} a commencé sans toi : équipe incomplète ou présence non confirmée.`, `/t/${t.slug}`);
    }
    t.participants = t.participants.filter((p) => playing.has(p.userId));
    t.teams = t.teams.filter((team) => entrants.includes(team.captainId));
    t.matches = buildMatches(t, entrants, () => store.nextId('m'), deps.clock());
    t.status = 'in_progress';
    // Byes are created already validated, so their winners move on at once. With three entrants
    // the first has a bye and enters the final here. This has to follow the assignment of
    // t.matches, where advanceWinner looks for the next match.
    for (const m of t.matches) if (m.status === 'validated') advanceWinner(t, m, deps.clock());
    changed(t);
    for (const p of t.participants) notify(deps, p.userId, 'Le tournoi commence', `${isolateName(t.title)} a commencé. Bonne chance !`, `/t/${t.slug}`);
    return c.json(reply(t, viewer));
  });

  app.post('/tournaments/:id/finish', (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    asOrganizer(t, viewer);
    if (t.status !== 'in_progress') throw conflict("Seul un tournoi en cours peut être terminé.");
    // The organiser can close any running tournament, whatever its format. The winner comes from
    // the results so far and may stay undefined.
    conclude(deps, t);
    changed(t);
    return c.json(reply(t, viewer));
  });

  app.post('/tournaments/:id/cancel', (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    asOrganizer(t, viewer);
    if (t.status === 'finished' || t.status === 'cancelled') throw conflict('Ce tournoi est déjà terminé ou annulé.');
    // Participants, teams and matches stay on the record; the status alone closes the tournament.
    t.status = 'cancelled';
    changed(t);
    for (const p of t.participants) notify(deps, p.userId, 'Tournoi annulé', `${isolateName(t.title)} a été annulé.`, `/t/${t.slug}`);
    return c.json(reply(t, viewer));
  });

  app.post('/tournaments/:id/check-in', (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    const entry = t.participants.find((p) => p.userId === viewer.id);
    if (!entry) throw forbidden("Tu n'es pas inscrit à ce tournoi.");
    // The check-in runs from its opening time until the tournament starts, and does not exist
    // where no check-in duration is set.
    if (t.status !== 'registration_open' || !t.checkInOpensAt || new Date(t.checkInOpensAt).getTime() > deps.clock().getTime()) {
      throw conflict("Le check-in n'est pas ouvert.");
    }
    // A player without a team is not part of any entrant, so his confirmation would count for
    // nobody.
    if (isTeamTournament(t) && !entry.teamId) throw conflict('Rejoins une équipe avant de confirmer ta présence.');
    // Confirming again keeps the time of the first confirmation.
    entry.checkedInAt ??= deps.clock().toISOString();
    changed(t);
    return c.json(reply(t, viewer));
  });

  app.post('/tournaments/:id/sync', (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    if (!isOfficialGame(t.game)) throw badRequest("Ce jeu n'a pas de résultats officiels.");
    if (t.format !== 'battle_royale_points') throw badRequest("Ce tournoi n'est pas un tournoi aux points.");
    if (t.status !== 'in_progress') throw conflict("Les résultats se synchronisent pendant le tournoi.");
    // Any participant may ask for a sync, not only the organiser, since the points come from the
    // recorded games and not from the request.
    if (t.organizerId !== viewer.id && !viewer.isAdmin && !t.participants.some((p) => p.userId === viewer.id)) throw forbidden(organizerOnly);
    const fetched = syncShowdown(t);
    if (fetched.complete) conclude(deps, t);
    // The last sync can be complete without moving any points, and the change of status still has
    // to be announced.
    if (fetched.changed || fetched.complete) changed(t);
    return c.json(reply(t, viewer));
  });

  app.post('/tournaments/:id/join', (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    registerable(t, viewer, deps);
    if (t.participants.some((p) => p.userId === viewer.id)) throw conflict('Tu es déjà inscrit à ce tournoi.');
    // Solo only: in a team tournament the places are counted in teams, when a team is created, and
    // a player may sign up before he has one.
    if (!isTeamTournament(t) && t.participants.length >= t.maxParticipants) throw conflict('Le tournoi est complet.');
    t.participants.push(newParticipant(deps, t, viewer.id));
    changed(t);
    // An organiser who signs up to his own tournament is not notified of it.
    if (t.organizerId !== viewer.id) notify(deps, t.organizerId, 'Nouvelle inscription', `${isolateName(viewer.displayName)} s'est inscrit à ${isolateName(t.title)}.`, `/t/${t.slug}`);
    return c.json({ ok: true });
  });

  app.delete('/tournaments/:id/join', (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    if (!t.participants.some((p) => p.userId === viewer.id)) throw conflict("Tu n'es pas inscrit à ce tournoi.");
    if (t.status !== 'registration_open') throw conflict('Le tournoi a commencé : tu ne peux plus te désinscrire.');
    // Read before removeParticipant, which drops the captain's team and its name with it.
    const teamName = t.teams.find((team) => team.captainId === viewer.id)?.name;
    // The list holds teammates taken out along with a captain, and it is empty when anyone else
    // leaves.
    for (const id of removeParticipant(t, viewer.id)) {
      notify(deps, id, 'Équipe dissoute', `${isolateName(viewer.displayName)} a dissous ${teamName ? isolateName(teamName) : 'ton équipe'} : vous n'êtes plus inscrits à ${isolateName(t.title)}.`, `/t/${t.slug}`);
    }
    changed(t);
    return c.json({ ok: true });
  });

  app.delete('/tournaments/:id/participants/:userId', (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    const userId = c.req.param('userId');
    // A captain may remove his own teammates, nobody else's and not himself.
    const ownTeam = t.teams.find((team) => team.captainId === viewer.id);
    // An organiser or admin who is also the captain is treated as the organiser here, which
    // decides the wording of the notice. Without captaincy over this player the viewer must pass
    // asOrganizer.
    const byCaptain = ownTeam !== undefined && userId !== viewer.id && ownTeam.members.includes(userId) && t.organizerId !== viewer.id && !viewer.isAdmin;
    if (!byCaptain) asOrganizer(t, viewer);
    if (!t.participants.some((p) => p.userId === userId)) throw notFound("Ce joueur n'est pas inscrit.");
    if (t.status !== 'registration_open') throw conflict('Le tournoi a commencé : les inscrits ne peuvent plus être retirés.');
    const notice = byCaptain ? `Ton capitaine t'a retiré de ${isolateName(ownTeam.name)} dans ${isolateName(t.title)}.` : `L'organisateur t'a retiré de ${isolateName(t.title)}.`;
    // The removed player comes first, then his teammates if he was a captain, so everyone who lost
    // his place hears of it.
    for (const id of [userId, ...removeParticipant(t, userId)]) {
      notify(deps, id, 'Inscription retirée', notice, `/t/${t.slug}`);
    }
    changed(t);
    return c.json({ ok: true });
  });

  app.put('/tournaments/:id/points', async (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    asOrganizer(t, viewer);
    if (t.format !== 'battle_royale_points') throw badRequest("Ce tournoi n'est pas un tournoi aux points.");
    if (t.status !== 'in_progress') throw conflict('Les points se saisissent pendant le tournoi.');
    const body = await jsonBody(c);
    if (!Array.isArray(body.points)) throw badRequest('La liste des points est obligatoire.');
    // All rows are checked before any is applied, so one bad row leaves the points as they were.
    const updates = body.points.map((entry: unknown) => {
      // An entry that is not an object becomes an empty one, so it is refused by the field checks
      // instead of failing on a property read.
      const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Body;
      const userId = requiredText(e, 'userId', 'Le joueur', 100);
      const points = wholeNumber(e, 'points', 'Le nombre de points', 0, 100_000);
      // Rows name entrants, so a team's points are sent under its captain's id and stored on his
      // participant record.
      if (!entrantIds(t).includes(userId)) throw badRequest("Un des joueurs n'est pas inscrit à ce tournoi.");
      return { userId, points };
    });
    // Points are set, not added. If a player is named twice the last row counts, and entrants left
    // out keep what they had.
    for (const u of updates) {
      const p = t.participants.find((x) => x.userId === u.userId);
      if (p) p.points = u.points;
    }
    changed(t);
    return c.json(reply(t, viewer));
  });

  app.put('/tournaments/:id/invite-link', async (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    asOrganizer(t, viewer);
    // Its players would be told of a room nobody plays in any more.
    if (t.status !== 'registration_open' && t.status !== 'in_progress') throw conflict("Ce tournoi n'est ni ouvert ni en cours : son salon ne peut plus changer.");
    const body = await jsonBody(c);
    // A null from roomLink is stored as undefined, which leaves the tournament without a room
    // link.
    t.inviteLink = roomLink(body.url, 'Le lien') ?? undefined;
    changed(t);
    return c.json(reply(t, viewer));
  });

  app.get('/tournaments/:id/conversation', (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    let conv = store.data.conversations.find((x) => x.kind === 'tournament' && x.tournamentId === t.id);
    // Creating a tournament also creates its chat; this covers a record that has none yet.
    if (!conv) {
      conv = { id: store.nextId('c'), kind: 'tournament', tournamentId: t.id, memberIds: [], createdAt: deps.clock().toISOString() };
      store.data.conversations.push(conv);
    }
    return c.json({ conversation: conversationJson(store, conv, viewer.id) });
  });

  app.post('/tournaments/:id/teams', async (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    if (!isTeamTournament(t)) throw badRequest("Ce tournoi se joue en solo : pas d'équipe.");
    registerable(t, viewer, deps);
    const body = await jsonBody(c);
    const clubTag = optionalText(body, 'clubTag', 'Le tag du club', 20, nameShape) || undefined;
    // With a club tag and no name, the team is called after the tag; with neither, the next line
    // refuses it.
    const name = optionalText(body, 'name', "Le nom de l'équipe", 40, nameShape) || (clubTag ? `Club ${isolateName(clubTag)}` : undefined);
    if (!name) throw badRequest("Le nom de l'équipe est obligatoire.");
    if (t.clubs && !clubTag) throw badRequest('Ce tournoi oppose des clubs : indique le tag de ton club.');
    if (t.teams.some((team) => team.members.includes(viewer.id))) throw conflict("Tu fais déjà partie d'une équipe de ce tournoi.");
    // Compared without regard to case, so "Alpha" and "ALPHA" cannot both enter.
    if (t.teams.some((team) => team.name.toLowerCase() === name.toLowerCase())) throw conflict('Une équipe porte déjà ce nom.');
    if (entrantIds(t).length >= t.maxParticipants) throw conflict('Le tournoi est complet.');
    // The founder is captain and first member, and his id then stands for the team wherever an
    // entrant is named.
    const team = { id: store.nextId('team'), name, clubTag, captainId: viewer.id, members: [viewer.id], code: teamCode(store.data.tournaments) };
    t.teams.push(team);
    const entry = t.participants.find((p) => p.userId === viewer.id);
    // Someone who signed up earlier without a team keeps his entry and only gains the team;
    // otherwise he is signed up in the same step. A player in a team thus has a participant entry
    // too.
    if (entry) entry.teamId = team.id;
    else t.participants.push({ ...newParticipant(deps, t, viewer.id), teamId: team.id });
    changed(t);
    return c.json({ team: { id: team.id, name: team.name, code: team.code, clubTag: team.clubTag } }, 201);
  });

  app.post('/tournaments/:id/teams/join', async (c) => {
    const viewer = viewerOf(c);
    const t = findTournament(c.req.param('id'), viewer);
    if (!isTeamTournament(t)) throw badRequest("Ce tournoi se joue en solo : pas d'équipe.");
    registerable(t, viewer, deps);
    const body = await jsonBody(c);
    // Team codes are made of capitals and digits, so raising the case lets a player type his in
    // small letters.
    const code = requiredText(body, 'code', 'Le code', 20).toUpperCase();
    // Looked up in this tournament only; the code of a team entered elsewhere is not found.
    const team = t.teams.find((x) => x.code === code);
    if (!team) throw notFound('Aucune équipe avec ce code dans ce tournoi.');
    if (team.members.includes(viewer.id)) throw conflict('Tu fais déjà partie de cette équipe.');
    if (t.teams.some((x) => x.members.includes(viewer.id))) throw conflict("Tu fais déjà partie d'une autre équipe de ce tournoi.");
    if (team.members.length >= t.teamSize) throw conflict('Cette équipe est complète.');
    team.members.push(viewer.id);
    const entry = t.participants.find((p) => p.userId === viewer.id);
    if (entry) entry.teamId = team.id;
    else t.participants.push({ ...newParticipant(deps, t, viewer.id), teamId: team.id });
    changed(t);
    notify(deps, team.captainId, 'Nouveau coéquipier', `${isolateName(viewer.displayName)} a rejoint ${isolateName(team.name)}.`, `/t/${t.slug}`);
    return c.json({ team: { id: team.id, name: team.name } });
  });

  // ---- matches ----

  const findMatch = (id: string): { t: TournamentRecord; m: MatchRecord } => {
    const found = store.match(id);
    // The matches of a draft are answered as missing.
    if (!found || found.tournament.status === 'draft') throw notFound(matchMissing);
    return { t: found.tournament, m: found.match };
  };
  const sideOf = (t: TournamentRecord, m: MatchRecord, userId: string): 'A' | 'B' | undefined => {
    const entrant = entrantOf(t, userId);
    // Without this return, someone with no entrant would be undefined, equal to the empty side of
    // a match still waiting for a player, and would be taken for that side.
    if (!entrant) return undefined;
    if (entrant === m.playerAId) return 'A';
    if (entrant === m.playerBId) return 'B';
    return undefined;
  };
  // The organiser referees his matches, unless he plays one: then only a moderator does.
  const asReferee = (t: TournamentRecord, m: MatchRecord, viewer: UserRecord): void => {
    asOrganizer(t, viewer);
    // A moderator who plays the match is no more its referee than the organiser would be.
    if (sideOf(t, m, viewer.id)) throw forbidden('Tu joues ce match : un administrateur tranchera le litige.');
  };
  const running = (t: TournamentRecord) => {
    if (t.status !== 'in_progress') throw conflict("Le tournoi n'est pas en cours.");
  };

  app.post('/matches/:id/report', async (c) => {
    const viewer = viewerOf(c);
    const { t, m } = findMatch(c.req.param('id'));
    running(t);
    const side = sideOf(t, m, viewer.id);
    if (!side) throw forbidden('Seuls les joueurs de ce match peuvent déclarer le score.');
    if (m.status === 'validated') throw conflict('Ce match est déjà validé.');
    // In a bracket a later match exists before both its sides are known, and it takes no score
    // until then.
    if (!m.playerAId || !m.playerBId) throw conflict("L'adversaire n'est pas encore connu.");
    const body = await jsonBody(c);
    const scoreA = wholeNumber(body, 'scoreA', 'Le score', 0, 9999);
    const scoreB = wholeNumber(body, 'scoreB', 'Le score', 0, 9999);
    const proofUrl = ownMediaPath(store, viewer.id, requiredText(body, 'proofUrl', "La capture d'écran", 500), "La capture d'écran");
    if (scoreA === scoreB && t.format === 'single_elimination') throw badRequest("Pas de match nul en élimination directe.");
    // The side's standing report sent again: a new screenshot replaces the proof, and that is all.
    const standing = side === 'A' ? [m.scoreAByA, m.scoreBByA] : [m.scoreAByB, m.scoreBByB];
    // Scores not yet declared are undefined and match nothing, so a first report goes on below. A
    // repeated one leaves the status and the auto-validation time alone, so resending does not put
    // off the deadline.
    if (standing[0] === scoreA && standing[1] === scoreB) {
      const proofKey = side === 'A' ? 'proofUrlA' : 'proofUrlB';
      if (m[proofKey] !== proofUrl) {
        m[proofKey] = proofUrl;
        changed(t);
      }
      return c.json({ match: { id: m.id, status: m.status } });
    }
    // Each side writes only its own fields: scoreAByB is the score of A as declared by B. The two
    // versions stay apart so they can be compared.
    if (side === 'A') Object.assign(m, { scoreAByA: scoreA, scoreBByA: scoreB, proofUrlA: proofUrl });
    else Object.assign(m, { scoreAByB: scoreA, scoreBByB: scoreB, proofUrlB: proofUrl });
    // The two scores of a side are written together, so testing one of them is enough.
    const both = m.scoreAByA !== undefined && m.scoreAByB !== undefined;
    // If both say 2-1 the match is validated at 2-1; if one says 1-2 it becomes disputed. A
    // disputed match can still end here when one side changes its declaration to the other's.
    if (both && m.scoreAByA === m.scoreAByB && m.scoreBByA === m.scoreBByB) {
      validate(t, m, scoreA, scoreB, deps.clock());
      concludeIfDone(deps, t);
    } else if (both) {
      m.status = 'disputed';
      // A disputed match has no deadline; it waits for a ruling or for matching declarations.
      m.autoValidateAt = undefined;
      notify(deps, t.organizerId, 'Score contesté', `Les joueurs ne sont pas d'accord sur un match de ${isolateName(t.title)}.`, `/t/${t.slug}`);
    } else {
      m.status = 'reported';
      // Correcting a score while the other side is silent counts the delay again from now, as the
      // opponent has a new score to answer.
      m.autoValidateAt = addMinutes(deps.clock(), t.matchConfirmMinutes ?? defaultConfirmMinutes).toISOString();
      const other = side === 'A' ? m.playerBId : m.playerAId;
      for (const id of entrantMembers(t, other)) notify(deps, id, 'Score à confirmer', `${isolateName(entrantName(store, t, entrantOf(t, viewer.id)))} a déclaré ${scoreA}-${scoreB}.`, `/t/${t.slug}`);
    }
    changed(t);
    return c.json({ match: { id: m.id, status: m.status } });
  });

  app.post('/matches/:id/resolve', async (c) => {
    const viewer = viewerOf(c);
    const { t, m } = findMatch(c.req.param('id'));
    asReferee(t, m, viewer);
    running(t);
    if (!m.playerAId || !m.playerBId) throw conflict("Les deux côtés du match ne sont pas encore connus.");
    const body = await jsonBody(c);
    const scoreA = wholeNumber(body, 'scoreA', 'Le score', 0, 9999);
    const scoreB = wholeNumber(body, 'scoreB', 'Le score', 0, 9999);
    if (scoreA === scoreB && t.format === 'single_elimination') throw badRequest("Pas de match nul en élimination directe.");
    // A validated result may be corrected as long as the next match is untouched. Once that match
    // has a score, replacing its player would spoil a result already declared.
    if (m.status === 'validated' && t.format === 'single_elimination' && nextMatchStarted(t, m)) {
      throw conflict('Le tour suivant a déjà commencé : ce résultat ne peut plus changer.');
    }
    // Deciding a dispute costs trust to the side whose declaration was false.
    if (m.status === 'disputed') {
      const sides = [
        { entrant: m.playerAId, a: m.scoreAByA, b: m.scoreBByA },
        { entrant: m.playerBId, a: m.scoreAByB, b: m.scoreBByB },
      ];
      for (const side of sides) {
        // With A declaring 2-1 and B 1-2, a ruling of 2-1 costs B's members 10 points each, while
        // a ruling of 3-0 costs both sides.
        if (side.a === undefined || (side.a === scoreA && side.b === scoreB)) continue;
        for (const id of entrantMembers(t, side.entrant ?? '')) lowerTrust(deps, id, falseScoreTrustPenalty);
      }
    }
    validate(t, m, scoreA, scoreB, deps.clock());
    concludeIfDone(deps, t);
    changed(t);
    return c.json({ match: { id: m.id, status: m.status } });
  });

  app.post('/matches/:id/forfeit', async (c) => {
    const viewer = viewerOf(c);
    const { t, m } = findMatch(c.req.param('id'));
    asReferee(t, m, viewer);
    running(t);
    // A match with a declared score goes through resolve instead.
    if (m.status !== 'pending') throw conflict('Un forfait se prononce sur un match sans score déclaré.');
    const body = await jsonBody(c);
    // An entrant's id, so for a team it is the captain's.
    const absentId = requiredText(body, 'absentId', "L'absent", 100);
    if (absentId !== m.playerAId && absentId !== m.playerBId) throw badRequest("Ce joueur ne fait pas partie de ce match.");
    // A match without forfeitAllowedAt has no waiting time to observe.
    if (m.forfeitAllowedAt && new Date(m.forfeitAllowedAt).getTime() > deps.clock().getTime()) {
      throw conflict("Le délai avant de déclarer un forfait n'est pas écoulé.");
    }
    const aAbsent = absentId === m.playerAId;
    // Counted as 1-0 for the side that is present: if A is absent the score is 0-1 and B moves on.
    validate(t, m, aAbsent ? 0 : 1, aAbsent ? 1 : 0, deps.clock());
    for (const id of entrantMembers(t, absentId)) {
      lowerTrust(deps, id, forfeitTrustPenalty);
      notify(deps, id, 'Forfait', `Tu as été déclaré forfait dans ${isolateName(t.title)}.`, `/t/${t.slug}`);
    }
    concludeIfDone(deps, t);
    changed(t);
    return c.json({ match: { id: m.id, status: m.status } });
  });

  app.post('/matches/:id/sync', (c) => {
    const viewer = viewerOf(c);
    const { t, m } = findMatch(c.req.param('id'));
    if (!isOfficialGame(t.game)) throw badRequest("Ce jeu n'a pas de résultats officiels.");
    if (t.organizerId !== viewer.id && !viewer.isAdmin && !sideOf(t, m, viewer.id)) throw forbidden("Seuls les joueurs du match et l'organisateur peuvent synchroniser.");
    // Undefined when the tournament is not running, the match is already validated or the series
    // is undecided. The request then changes nothing and still answers with the tournament.
    const series = t.status === 'in_progress' ? seriesResult(t, m) : undefined;
    if (series) {
      m.officialResult = true;
      validate(t, m, series.winsA, series.winsB, deps.clock());
      concludeIfDone(deps, t);
      changed(t);
    }
    return c.json(reply(t, viewer));
  });

  app.put('/matches/:id/invite-link', async (c) => {
    const viewer = viewerOf(c);
    const { t, m } = findMatch(c.req.param('id'));
    if (t.organizerId !== viewer.id && !viewer.isAdmin && !sideOf(t, m, viewer.id)) throw forbidden("Seuls les joueurs du match et l'organisateur peuvent changer le lien.");
    // Both sides must be known and the result still open, as the link is for the players of this
    // match.
    if (t.status !== 'in_progress' || m.status === 'validated' || !m.playerAId || !m.playerBId) throw conflict("Ce match n'est plus en jeu : son salon ne peut plus changer.");
    const body = await jsonBody(c);
    m.inviteLink = roomLink(body.url, 'Le lien') ?? undefined;
    changed(t);
    // Removing the link notifies nobody. Setting one tells both sides, teammates included, except
    // the person who set it.
    if (m.inviteLink) {
      const players = [m.playerAId, m.playerBId].flatMap((id) => (id ? entrantMembers(t, id) : []));
      for (const id of players.filter((p) => p !== viewer.id)) notify(deps, id, 'Salon du match', `Le lien du salon de ton match de ${isolateName(t.title)} est prêt.`, `/t/${t.slug}`);
    }
    return c.json({ ok: true });
  });

  app.get('/matches/:id/conversation', (c) => {
    const viewer = viewerOf(c);
    const { t, m } = findMatch(c.req.param('id'));
    // Wider than asReferee: an organiser or admin may open the chat even when he plays the match.
    if (t.organizerId !== viewer.id && !sideOf(t, m, viewer.id) && !viewer.isAdmin) throw forbidden("Cette discussion est réservée aux joueurs du match.");
    let conv: ConversationRecord | undefined = store.data.conversations.find((x) => x.kind === 'match' && x.matchId === m.id);
    // The chat is created the first time someone opens it, and later calls return the same one.
    if (!conv) {
      conv = { id: store.nextId('c'), kind: 'match', tournamentId: t.id, matchId: m.id, memberIds: [], createdAt: deps.clock().toISOString() };
      store.data.conversations.push(conv);
    }
    return c.json({ conversation: conversationJson(store, conv, viewer.id) });
  });

}

/**
 * The common way for a result to become final, whether agreed, ruled, forfeited, synced or left
 * unanswered. It may run again on a validated match to correct it; concluding the tournament and
 * announcing the change are left to the caller.
 */
function validate(t: TournamentRecord, m: MatchRecord, scoreA: number, scoreB: number, now: Date): void {
  m.status = 'validated';
  m.scoreA = scoreA;
  m.scoreB = scoreB;
  m.autoValidateAt = undefined;
  // A score of 2-1 gives A and 1-2 gives B. A draw leaves no winner, which suits a league; the
  // score routes refuse draws in a bracket.
  m.winnerId = scoreA > scoreB ? m.playerAId : scoreB > scoreA ? m.playerBId : undefined;
  // Comes after winnerId is set, because that is the value carried to the next match.
  advanceWinner(t, m, now);
}

// There is no game publisher here: the games a match or an entrant "has played" are those the
// tests planted on the records, read as the game's own history would be.

/** The series score once a side has its wins, counting games up to the deciding one; undefined before. */
export function seriesResult(t: TournamentRecord, m: MatchRecord): { winsA: number; winsB: number } | undefined {
  // A match that is already validated gives no series, so a sync cannot overwrite a ruling or an
  // agreed score.
  if (m.status === 'validated' || !m.playerAId || !m.playerBId) return undefined;
  // The wins that make a majority: 2 for a best of 3, 3 for a best of 5, and 1 when bestOf is
  // unset.
  const needed = Math.floor((t.bestOf ?? 1) / 2) + 1;
  let winsA = 0;
  let winsB = 0;
  // Relies on the games being in the order played. In a best of 3 won A, B, A, B the loop stops at
  // 2-1 after the third game. A game won by someone outside the match counts for neither side.
  for (const game of m.games ?? []) {
    if (game.winnerId === m.playerAId) winsA++;
    else if (game.winnerId === m.playerBId) winsB++;
    if (winsA >= needed || winsB >= needed) return { winsA, winsB };
  }
  return undefined;
}

/** The participant record that carries an entrant's games and points (a team's captain). */
function entrantRecord(t: TournamentRecord, entrantId: string) {
  return t.participants.find((p) => p.userId === entrantId);
}

/**
 * Sets each entrant's points to those of his counted games; complete once every entrant has
 * played them all. A tournament whose points are entered by hand keeps them.
 */
export function syncShowdown(t: TournamentRecord): { changed: boolean; complete: boolean } {
  const counted = t.showdownGames;
  if (counted === undefined) return { changed: false, complete: false };
  const entrants = entrantIds(t);
  let changed = false;
  // A tournament without entrants does not count as complete, so it is not closed by a sync.
  let complete = entrants.length > 0;
  for (const id of entrants) {
    const p = entrantRecord(t, id);
    // Takes the first games on the record: with 3 counted and scores of 10, 5, 8 and 20 the points
    // are 23, and the fourth game is left out.
    const games = (p?.showdownGames ?? []).slice(0, counted);
    // Placed before the missing record is skipped, so an entrant without a record also holds back
    // completion.
    if (games.length < counted) complete = false;
    if (!p) continue;
    const points = games.reduce((sum, g) => sum + g.points, 0);
    if (points !== p.points) changed = true;
    // Replaces the points instead of adding to them, so syncing twice gives the same total.
    p.points = points;
  }
  return { changed, complete };
}

/** Closes a tournament with its winner and tells its players. */
function conclude(deps: Deps, t: TournamentRecord): void {
  // Callers make sure the tournament is running and announce the change afterwards, since this
  // only sends the personal notifications.
  t.status = 'finished';
  t.winnerId = winnerOf(t);
  for (const p of t.participants) {
    notify(deps, p.userId, 'Tournoi terminé', `${isolateName(t.title)} est terminé. Vainqueur : ${isolateName(entrantName(deps.store, t, t.winnerId))}.`, `/t/${t.slug}`);
  }
}

/** Brackets and leagues end by themselves with their last result; points tournaments wait for the organiser. */
function concludeIfDone(deps: Deps, t: TournamentRecord): void {
  // Keeps a tournament already closed from being concluded twice. The points format has no matches
  // and stops here, which also spares the maximum below an empty list.
  if (t.status !== 'in_progress' || t.matches.length === 0) return;
  if (t.format === 'single_elimination') {
    // The highest round is the final, with a single match: with 8 places the rounds are 1, 2 and
    // 3.
    const lastRound = Math.max(...t.matches.map((m) => m.round));
    if (t.matches.some((m) => m.round === lastRound && m.status === 'validated')) conclude(deps, t);
  } else if (t.format === 'round_robin' && t.matches.every((m) => m.status === 'validated')) {
    conclude(deps, t);
  }
}

/** A score reported by one side and left unanswered becomes final at its auto-validation time. */
export function settleDueMatches(deps: Deps): void {
  const now = deps.clock().getTime();
  for (const t of deps.store.data.tournaments) {
    if (t.status !== 'in_progress') continue;
    let settled = false;
    for (const m of t.matches) {
      // A time equal to now is already due. Disputed matches are passed over, so a disagreement is
      // not settled by waiting.
      if (m.status !== 'reported' || !m.autoValidateAt || new Date(m.autoValidateAt).getTime() > now) continue;
      // Tells which side made the declaration. Both scores are then taken from that side, so two
      // versions are not mixed.
      const byA = m.scoreAByA !== undefined && m.scoreBByA !== undefined;
      validate(t, m, (byA ? m.scoreAByA : m.scoreAByB) ?? 0, (byA ? m.scoreBByA : m.scoreBByB) ?? 0, deps.clock());
      settled = true;
    }
    // Done once per tournament after all its due matches, and before the announcement, so pages
    // receive the final status together with the scores.
    if (settled) concludeIfDone(deps, t);
    if (settled) tournamentChanged(deps, t);
  }
}

/**
 * Settles due matches on a timer, so an open page hears of it when the time comes and not at the
 * next request; the times are the server clock's. Gives the function that stops it.
 */
export function settleDueMatchesEvery(deps: Deps, everyMs: number): () => void {
  // The first run comes after one full interval, not at once.
  const timer = setInterval(() => settleDueMatches(deps), everyMs);
  // In Node, unref keeps this timer from holding the process open. The optional call allows for
  // runtimes whose timers have no such method.
  timer.unref?.();
  return () => clearInterval(timer);
}

const titleMaxChars = 80;

/** Counted in characters as the form counts them, so an 80-character title with emoji passes. */
function titleOf(body: Body): string {
  // The limit given here is a loose one of 320; the count in characters below is what holds a
  // title to 80.
  const title = requiredText(body, 'title', 'Le titre', 4 * titleMaxChars, nameShape);
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts once, where
  // length would count two.
  const chars = Array.from(title).length;
  if (chars < 3) throw badRequest('Le titre doit faire au moins 3 caractères.');
  if (chars > titleMaxChars) throw badRequest(`Le titre dépasse ${titleMaxChars} caractères.`);
  return title;
}

function formatOf(value: unknown): TournamentFormat {
  if (typeof value !== 'string' || !(tournamentFormats as readonly string[]).includes(value)) throw badRequest('Format de tournoi inconnu.');
  return value as TournamentFormat;
}

/**
 * Seconds and their fraction are optional, but Z or an offset is required: without one, Date would
 * read the time in the server's own zone.
 */
const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

/**
 * A date and time in ISO-8601 with its offset, as the app sends it. A day that does not exist
 * (30 February) is refused rather than rolled over into the next month.
 */
export function dateOf(value: unknown, label: string): Date {
  const refused = badRequest(`${label} doit être une date ISO-8601 valide, par exemple 2026-12-28T18:00:00Z.`);
  const match = typeof value === 'string' ? isoDateTime.exec(value) : null;
  if (!match) throw refused;
  // Parts that were left out become 0, so 18:00Z has 0 seconds and no offset.
  const [year, month, day, hour, minute, second, offsetHours, offsetMinutes] = match.slice(1).map((part) => Number(part ?? 0));
  // Day 0 of the following month is the last day of this one. Date.UTC counts months from 0, so
  // the month as written already names the following one: 2026 and 2 give 28 February.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // Compares the written fields and not the parsed date, which may already have rolled over. Hour
  // 24 and second 60 are refused.
  const valid = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59 && second <= 59 && offsetHours <= 14 && offsetMinutes <= 59;
  const date = new Date(value as string);
  if (!valid || Number.isNaN(date.getTime())) throw refused;
  // The offset can carry a valid date out of range: 9999-12-31T23:30-01:00 falls in the year 10000
  // in universal time.
  if (!readableInstant(date)) throw badRequest(`${label} doit tomber entre l'an 0 et l'an 9999 en temps universel.`);
  return date;
}

/** Best-of, counted games and the three delays; null clears a delay. */
function applyTimings(t: TournamentRecord, body: Body, official: boolean): void {
  // Three outcomes are told apart here and below: undefined means the field was not sent and the
  // value stays, null clears it, and a number replaces it.
  const bestOf = optionalWholeNumber(body, 'bestOf', 'Le nombre de parties', 1, 9);
  // Kept only for official games played in matches; otherwise the value is checked and then
  // ignored. The counted games below are the reverse case, kept only for the points format.
  if (bestOf !== undefined && official && t.format !== 'battle_royale_points') t.bestOf = bestOf ?? undefined;
  const showdownGames = optionalWholeNumber(body, 'showdownGames', 'Le nombre de parties comptées', 1, 20);
  if (showdownGames !== undefined && official && t.format === 'battle_royale_points') t.showdownGames = showdownGames ?? undefined;
  // The two match delays run from one minute to 10,080, which is seven days.
  const confirm = optionalWholeNumber(body, 'matchConfirmMinutes', 'Le délai de confirmation', 1, 10_080);
  if (confirm !== undefined) t.matchConfirmMinutes = confirm ?? undefined;
  const forfeit = optionalWholeNumber(body, 'matchForfeitMinutes', 'Le délai de forfait', 1, 10_080);
  if (forfeit !== undefined) t.matchForfeitMinutes = forfeit ?? undefined;
  const checkIn = optionalWholeNumber(body, 'checkInMinutes', 'La durée du check-in', 5, 240);
  if (checkIn !== undefined) t.checkInMinutes = checkIn ?? undefined;
  // Worked out afresh on each call: a start at 18:00 with 30 minutes opens the check-in at 17:30.
  // Clearing the duration removes the opening time too.
  t.checkInOpensAt = t.checkInMinutes ? new Date(new Date(t.startsAt).getTime() - t.checkInMinutes * 60_000).toISOString() : undefined;
}

/**
 * The shared gate for joining solo, creating a team and joining one. It does not check places or
 * double sign-ups, which differ between those routes.
 */
function registerable(t: TournamentRecord, viewer: UserRecord, deps: Deps): void {
  if (t.status !== 'registration_open') throw conflict('Les inscriptions sont fermées.');
  const account = deps.store.data.gameAccounts.find((a) => a.userId === viewer.id && a.game === t.game);
  // Tested before the missing account, so on a verified-only tournament a player with no account
  // is told at once that it must be verified.
  if (t.verifiedOnly && !account?.verifiedAt) {
    throw forbidden(`Tournoi réservé aux comptes vérifiés : vérifie ton compte ${gameName(t.game)} dans ton profil pour t'inscrire.`);
  }
  if (!account) throw forbidden(`Lie ton ID ${gameName(t.game)} dans ton profil pour t'inscrire.`);
}

/**
 * The verification and the game id are taken from the account as it stands at sign-up. The team
 * routes add the teamId themselves.
 */
function newParticipant(deps: Deps, t: TournamentRecord, userId: string) {
  const account = deps.store.data.gameAccounts.find((a) => a.userId === userId && a.game === t.game);
  return { userId, points: 0, verified: account?.verifiedAt !== undefined, gameUserId: account?.gameUserId, joinedAt: deps.clock().toISOString() };
}

/** Takes a user out of a tournament; a captain takes his whole team with him. Gives the teammates who left too. */
export function removeParticipant(t: TournamentRecord, userId: string): string[] {
  const captained = t.teams.find((team) => team.captainId === userId);
  // For captain u1 with u2 and u3 this is [u2, u3], and all three leave the tournament. When u2
  // leaves instead it is empty, and the team goes on without him.
  const gone = captained ? captained.members.filter((id) => id !== userId) : [];
  if (captained) t.teams = t.teams.filter((team) => team !== captained);
  // Reaches the remaining teams, since a captain's own team is already gone; it frees the place of
  // an ordinary member.
  for (const team of t.teams) team.members = team.members.filter((id) => id !== userId);
  t.participants = t.participants.filter((p) => p.userId !== userId && !gone.includes(p.userId));
  return gone;
}

/**
 * 32 characters, without I, O, 0 and 1, which are easily mistaken for one another. Capitals only,
 * because the routes raise what a player types to upper case before comparing.
 */
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * 32 to the power of 7 gives about 34 billion codes, so a draw that is already taken is rare.
 */
const tournamentCodeLength = 7;

/** A tournament's code: its address key, its share code, and what players type to find it. */
export function tournamentCode(all: readonly TournamentRecord[], random: () => number = Math.random): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < tournamentCodeLength; i++) code += codeAlphabet[Math.floor(random() * codeAlphabet.length)];
    if (!all.some((t) => t.slug === code)) return code;
  }
}

/**
 * Compared with the teams of all tournaments, though joining looks only within one. The attempt
 * limit bounds the loop: the draw at attempt 51 is returned even if it is taken.
 */
function teamCode(all: readonly TournamentRecord[]): string {
  for (let attempt = 0; ; attempt++) {
    let code = '';
    for (let i = 0; i < 6; i++) code += codeAlphabet[Math.floor(Math.random() * codeAlphabet.length)];
    if (!all.some((x) => x.teams.some((team) => team.code === code)) || attempt > 50) return code;
  }
}

/** Matches of a new round: a bracket with byes, a full round robin, or none for points. */
export function buildMatches(t: TournamentRecord, entrants: readonly string[], nextId: () => string, now: Date): MatchRecord[] {
  const forfeitAllowedAt = addMinutes(now, t.matchForfeitMinutes ?? defaultForfeitMinutes).toISOString();
  if (t.format === 'battle_royale_points') return [];
  if (t.format === 'round_robin') {
    const ids: (string | undefined)[] = [...entrants];
    // An odd number gets an empty place, and whoever meets it sits out that round.
    if (ids.length % 2 === 1) ids.push(undefined);
    // Five entrants fill 6 places and play 5 rounds, with 2 matches and one rest in each.
    const rounds = ids.length - 1;
    const half = ids.length / 2;
    const matches: MatchRecord[] = [];
    // With [1, 2, 3, 4] the rounds are 1-4 and 2-3, then 1-3 and 4-2, then 1-2 and 3-4. Each pair
    // meets once.
    for (let r = 0; r < rounds; r++) {
      let position = 0;
      for (let i = 0; i < half; i++) {
        const a = ids[i];
        const b = ids[ids.length - 1 - i];
        // The position moves on only when a match is made, so a rest leaves no gap in the
        // numbering.
        if (a && b) matches.push({ id: nextId(), round: r + 1, position: position++, status: 'pending', playerAId: a, playerBId: b, forfeitAllowedAt });
      }
      // Circle method: the first entrant stays, the others turn.
      ids.splice(1, 0, ids.pop());
    }
    return matches;
  }
  let size = 2;
  // The smallest power of two that holds all entrants, so that each round halves evenly. Five
  // entrants give 8 places, 4 first-round matches and 3 byes.
  while (size < entrants.length) size *= 2;
  const matches: MatchRecord[] = [];
  const firstRound = size / 2;
  const byes = size - entrants.length;
  // Byes go to the first entrants, one per match, so no match has two empty sides.
  const slots: (string | undefined)[] = [];
  let next = 0;
  // With those five, the pairs are e1 alone, e2 alone, e3 alone, then e4 against e5. Byes always
  // number fewer than the matches here, because more than half of the places are filled.
  for (let i = 0; i < firstRound; i++) {
    slots.push(entrants[next++]);
    slots.push(i < byes ? undefined : entrants[next++]);
  }
  for (let i = 0; i < firstRound; i++) {
    const a = slots[2 * i];
    const b = slots[2 * i + 1];
    const bye = !b;
    // A bye is born validated with its only player as winner and has no forfeit time. The winner
    // is not moved on here; the start route does that once the matches are on the tournament.
    matches.push({
      id: nextId(),
      round: 1,
      position: i,
      status: bye ? 'validated' : 'pending',
      playerAId: a,
      playerBId: b,
      winnerId: bye ? a : undefined,
      forfeitAllowedAt: bye ? undefined : forfeitAllowedAt,
    });
  }
  // For 8 places this adds 2 matches, then 1, and stops when count falls to 0.5. With 2 places it
  // starts at 0.5 and adds none, as the first round is already the final.
  for (let round = 2, count = firstRound / 2; count >= 1; round++, count /= 2) {
    // Created without sides or a forfeit time; both arrive as earlier matches are validated.
    for (let i = 0; i < count; i++) matches.push({ id: nextId(), round, position: i, status: 'pending' });
  }
  return matches;
}

/** In a bracket, puts a match's winner into his next match, whose forfeit delay starts once both sides are known. */
function advanceWinner(t: TournamentRecord, m: MatchRecord, now: Date): void {
  if (t.format !== 'single_elimination') return;
  // Two neighbouring matches feed one: positions 4 and 5 of a round both lead to position 2 of the
  // next, the even one as side A and the odd one as side B.
  const next = t.matches.find((x) => x.round === m.round + 1 && x.position === Math.floor(m.position / 2));
  // The final has no next match.
  if (!next) return;
  // Overwrites whoever was there, so a corrected result also replaces the player in the next
  // match.
  if (m.position % 2 === 0) next.playerAId = m.winnerId;
  else next.playerBId = m.winnerId;
  if (next.playerAId && next.playerBId) next.forfeitAllowedAt = addMinutes(now, t.matchForfeitMinutes ?? defaultForfeitMinutes).toISOString();
}

/**
 * Any status but pending counts as started, including a score reported by one side only.
 */
function nextMatchStarted(t: TournamentRecord, m: MatchRecord): boolean {
  const next = t.matches.find((x) => x.round === m.round + 1 && x.position === Math.floor(m.position / 2));
  return next !== undefined && next.status !== 'pending';
}

/** The winner when the organiser closes the tournament. */
function winnerOf(t: TournamentRecord): string | undefined {
  if (t.format === 'single_elimination') {
    // The 0 covers a tournament without matches. Only the final names a winner, so a bracket
    // closed before it is validated ends with none.
    const lastRound = Math.max(0, ...t.matches.map((m) => m.round));
    return t.matches.find((m) => m.round === lastRound && m.status === 'validated')?.winnerId;
  }
  if (t.format === 'round_robin') return standings(t)[0]?.userId;
  // For the points format: each entrant is ranked by the sum of his members' points, with 0 for a
  // member who has no entry. The sort is stable, so on a tie the one listed first by entrantIds
  // stays ahead.
  const ranked = entrantIds(t)
    .map((id) => ({ id, points: entrantMembers(t, id).reduce((sum, u) => sum + (t.participants.find((p) => p.userId === u)?.points ?? 0), 0) }))
    .sort((a, b) => b.points - a.points);
  return ranked[0]?.id;
}

