import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { bearerToken } from './auth';
import { HttpError, VerifierUnavailable, type AppEnv, type Ctx, type Deps } from './context';
import { accountRoutes, bannerUploadLimit, imageUploadLimit, type UploadLimit } from './routes/account';
import { marketplaceRoutes } from './routes/marketplace';
import { socialRoutes } from './routes/social';
import { settleDueMatches, tournamentRoutes } from './routes/tournaments';
import { TestControl, testMiddleware, testRoutes } from './test_routes';

export const appOrigins = ['http://127.0.0.1:5173', 'http://127.0.0.1:4173', 'http://localhost:5173', 'http://localhost:4173'];

export interface AppOptions {
  /** Adds the "/__test/" control routes; without it they do not exist. */
  readonly testControl?: TestControl;
  /** Another origin the app is served from (a test run's own preview port). */
  readonly extraOrigin?: string;
}

const writeMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * The app's largest JSON body is a tournament with its description and rules (4,000 characters
 * each, some escaped): about 50 KB at worst. Images go to their own routes.
 */
export const maxJsonBytes = 128 * 1024;
/** Test snapshots of whole collections may be large; they only exist with --test. */
const maxTestBodyBytes = 32 * 1024 * 1024;
const uploadRoutes = new Map<string, UploadLimit>([
  ['POST /uploads', imageUploadLimit],
  ['PUT /me/avatar', imageUploadLimit],
  ['PUT /me/seller-profile/banner', bannerUploadLimit],
]);

export function createApp(deps: Deps, options: AppOptions = {}): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.use(
    '*',
    cors({
      origin: options.extraOrigin ? [...appOrigins, options.extraOrigin] : appOrigins,
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Content-Length'],
      maxAge: 600,
    }),
  );

  // Refused before a byte more is read, whether the size is declared or streamed. The rest of the
  // body would still be on its way: the connection closes, so no next request lands in it.
  const tooLarge = (message: string) => (c: Ctx) => c.json({ message }, 413, { Connection: 'close' });
  const jsonLimit = bodyLimit({ maxSize: maxJsonBytes, onError: tooLarge(`Requête trop volumineuse (${maxJsonBytes / 1024} Ko au plus).`) });
  const uploadLimits = new Map([...uploadRoutes].map(([route, limit]) => [route, bodyLimit({ maxSize: limit.bytes, onError: tooLarge(limit.text) })]));
  const testLimit = bodyLimit({ maxSize: maxTestBodyBytes, onError: tooLarge('Requête trop volumineuse.') });
  app.use('*', (c, next) => {
    const uploadLimit = uploadLimits.get(`${c.req.method} ${c.req.path}`);
    if (uploadLimit) return uploadLimit(c, next);
    if (options.testControl && c.req.path.startsWith('/__test/')) return testLimit(c, next);
    return jsonLimit(c, next);
  });

  // After any write, who listens where is checked again: a member who left hears no more.
  app.use('*', async (c, next) => {
    await next();
    if (writeMethods.has(c.req.method)) deps.events.recheck();
  });

  if (options.testControl) {
    app.use('*', testMiddleware(options.testControl));
    testRoutes(app, deps, options.testControl);
  }

  app.get('/health', (c) => c.json({ ok: true, time: deps.clock().toISOString() }));

  // Who is asking: a verified token, and his profile when he has one.
  app.use('*', async (c, next) => {
    c.set('token', undefined);
    c.set('viewer', undefined);
    const token = bearerToken(c.req.header('Authorization'));
    if (token) {
      let verified;
      try {
        verified = await deps.verifier(token);
      } catch (error) {
        if (error instanceof VerifierUnavailable) throw new HttpError(503, error.message);
        throw new HttpError(401, 'Ta session a expiré. Reconnecte-toi.');
      }
      c.set('token', verified);
      const viewer = deps.store.user(verified.uid);
      c.set('viewer', viewer);
      if (viewer && writeMethods.has(c.req.method) && !banExempt(c.req.method, c.req.path) && isBanned(viewer.bannedUntil, deps.clock())) {
        throw new HttpError(403, banText(viewer.bannedUntil, viewer.banReason));
      }
    }
    settleDueMatches(deps);
    await next();
  });

  accountRoutes(app, deps);
  tournamentRoutes(app, deps);
  socialRoutes(app, deps);
  marketplaceRoutes(app, deps);

  app.notFound((c) => c.json({ message: `Cannot ${c.req.method} ${c.req.path}` }, 404));
  app.onError((error, c) => {
    if (error instanceof HttpError) return c.json({ message: error.message }, error.status, error.status === 413 ? { Connection: 'close' } : {});
    console.error('Erreur interne :', error instanceof Error ? error.message : String(error));
    return c.json({ message: 'Erreur interne du serveur. Réessaie dans un instant.' }, 500);
  });
  return app;
}

/** A banned user may still remove his devices and delete his account. */
function banExempt(method: string, path: string): boolean {
  return path.startsWith('/me/devices') || (method === 'DELETE' && path === '/me');
}

export function isBanned(bannedUntil: string | undefined, now: Date): boolean {
  if (!bannedUntil) return false;
  return bannedUntil === 'forever' || new Date(bannedUntil).getTime() > now.getTime();
}

/** The refusal a banned account reads; the moderator's reason, when he gave one, ends it. */
export function banText(bannedUntil: string | undefined, reason?: string | null): string {
  const motive = reason ? ` Motif : ${reason}` : '';
  if (bannedUntil === 'forever' || !bannedUntil) return `Ton compte est suspendu par la modération.${motive}`;
  const day = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Africa/Porto-Novo' }).format(new Date(bannedUntil));
  return `Ton compte est suspendu par la modération jusqu'au ${day}.${motive}`;
}
