import { serve } from '@hono/node-server';
import { Hono } from 'hono';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || 8787) || 8787;
const app = new Hono();
app.get('/health', (c) => c.json({ ok: true }));
serve({ fetch: app.fetch, hostname: '127.0.0.1', port });
console.log(`Serveur de démonstration sur http://127.0.0.1:${port}`);
