import { parse } from 'regexparam';

/** One address split into its path and query, as the router sees it. */
export interface Address {
  readonly path: string;
  readonly query: URLSearchParams;
  /** Path and query as text, e.g. "/t/abc?tab=2". */
  readonly text: string;
}

/**
 * Reads an in-app address. Anything that is not a plain absolute path ("//host/x",
 * "https://…", "javascript:…", backslashes) gives undefined, so outside input can never
 * leave the app through the router.
 */
export function parseAddress(text: string): Address | undefined {
  if (!text.startsWith('/') || text.startsWith('//') || text.includes('\\')) return undefined;
  let url: URL;
  try {
    url = new URL(text, 'http://app.invalid');
  } catch {
    return undefined;
  }
  if (url.origin !== 'http://app.invalid') return undefined;
  const path = url.pathname;
  return { path, query: url.searchParams, text: path + url.search };
}

export interface CompiledRoute {
  readonly pattern: string;
  readonly keys: readonly string[];
  readonly regex: RegExp;
}

export function compileRoute(pattern: string): CompiledRoute {
  const { keys, pattern: regex } = parse(pattern);
  return { pattern, keys, regex };
}

/** Path parameters of `path` for `route`, decoded; undefined when it does not match. */
export function matchRoute(route: CompiledRoute, path: string): Record<string, string> | undefined {
  const m = route.regex.exec(path);
  if (!m) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < route.keys.length; i++) {
    const raw = m[i + 1];
    if (raw === undefined) continue;
    try {
      params[route.keys[i]] = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
  }
  return params;
}
