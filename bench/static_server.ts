// Serves a built page's folder on 127.0.0.1 for a browser bench; nothing outside the folder.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, normalize, resolve, sep } from 'node:path';

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml', '.map': 'application/json' };

/**
 * `dir` must be absolute with no trailing separator, because the check below compares it with
 * `resolve`'s output as text.
 */
export function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    // The dot makes the path relative; with a leading slash, `resolve` would drop `dir`.
    const file = resolve(dir, `.${path}`);
    // With the separator, `/out/app2/x` fails for `/out/app`. "/" resolves to `dir` itself and
    // gets 403, so pages are requested by file name.
    if (!file.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok, fail) => {
    // A port already in use arrives as this event, and rejects the promise.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}
