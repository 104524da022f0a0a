/** Addresses of the API server, fixed when the app is built. */

const defaultApiBaseUrl = 'http://127.0.0.1:8787';
// The game maker's host for friend invites and room links; a setting so a change of host needs no code.
const defaultFriendInviteHost = 'link.brawlstars.com';
// Where share texts send people when the build names no public web address: the address this copy
// of the app is served from, else the local development server.
const localWebUrl = 'http://127.0.0.1:5173';

export interface AppConfigValues {
  /** The API server's base URL, without a trailing "/". */
  readonly apiBaseUrl: string;
  /** The realtime websocket on the same server. */
  readonly wsUrl: string;
  /** Host of the game's friend-invite and room links. */
  readonly friendInviteHost: string;
  /** The product's public web address (scheme and host, no trailing "/"), at the start of share links. */
  readonly publicWebUrl: string;
  /** The address of an image the server stored, from its server path. */
  mediaUrl(path: string): string;
}

export function appConfigFor(baseUrl: string, friendInviteHost: string = defaultFriendInviteHost, publicWebUrl: string = localWebUrl): AppConfigValues {
  const apiBaseUrl = baseUrl.replace(/\/+$/, '');
  const origin = new URL(apiBaseUrl);
  return {
    apiBaseUrl,
    wsUrl: (apiBaseUrl.startsWith('http') ? 'ws' + apiBaseUrl.slice(4) : apiBaseUrl) + '/ws',
    friendInviteHost,
    publicWebUrl: publicWebUrl.replace(/\/+$/, ''),
    mediaUrl(path: string): string {
      // The path comes from the server (and, through messages, from other users): "@evil.example/x"
      // or "//evil.example/x" glued to the base would move the host. Keep every result on our origin.
      try {
        const direct = new URL(apiBaseUrl + path);
        if (direct.origin === origin.origin && direct.username === '' && direct.password === '') return direct.href;
      } catch {
        // Not an address once glued: fall through to the path form.
      }
      const url = new URL(origin.href);
      url.search = '';
      url.hash = '';
      url.pathname = origin.pathname.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
      return url.href;
    },
  };
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

// `import.meta.env` exists only under Vite; scripts run with tsx (benchmarks) take the defaults.
const env: Partial<Record<string, unknown>> = import.meta.env ?? {};

function servedFrom(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  return location.protocol === 'https:' || location.protocol === 'http:' ? location.origin : undefined;
}

export const AppConfig: AppConfigValues = appConfigFor(
  setting(env.VITE_API_BASE_URL, defaultApiBaseUrl),
  setting(env.VITE_FRIEND_INVITE_HOST, defaultFriendInviteHost),
  setting(env.VITE_PUBLIC_WEB_URL, servedFrom() ?? localWebUrl),
);

/**
 * An image address as the server gives it: an absolute http(s) address (a CDN) is shown as it is,
 * anything else is a server path and stays on the API server.
 */
export function imageAddress(address: string, config: AppConfigValues = AppConfig): string {
  return /^https?:\/\//i.test(address) ? address : config.mediaUrl(address);
}
