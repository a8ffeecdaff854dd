/**
 * Service hosts and the rankings pin, fixed at build time. A development origin (scheme, host and
 * port) may stand in for a host so that `npm start` and the browser tests reach the sample
 * services; without one a host is reached as "https://" + host.
 */
interface BuildEnv {
  readonly [key: string]: string | undefined;
}

const env: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

export const serviceConfig = {
  liveHost: env.VITE_LIVE_HOST ?? 'live.tidemark.example',
  rankingsHost: env.VITE_RANKINGS_HOST ?? 'rankings.aquadex.example',
  appHost: env.VITE_APP_HOST ?? 'app.tidemark.example',
  /** Base64 SHA-256 digests of pinned SubjectPublicKeyInfos, comma-separated in the setting. */
  rankingsPins: (env.VITE_RANKINGS_PINS ?? '')
    .split(',')
    .map((pin) => pin.trim())
    .filter((pin) => pin !== ''),
} as const;

const developmentOrigins = new Map<string, string>(
  [
    [serviceConfig.liveHost, env.VITE_LIVE_ORIGIN],
    [serviceConfig.rankingsHost, env.VITE_RANKINGS_ORIGIN],
    [serviceConfig.appHost, env.VITE_APP_ORIGIN],
  ].filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== ''),
);

/** Whether this build talks to development stand-ins of the services (the sample services). */
export function usesDevelopmentOrigins(): boolean {
  return developmentOrigins.size > 0;
}

/** The development origin that stands in for `host`, if this build has one. */
export function developmentOriginOf(host: string): string | undefined {
  return developmentOrigins.get(host);
}

/** Where requests for `host` go: its development origin, or "https://" + host. */
export function originOf(host: string): string {
  return developmentOriginOf(host) ?? `https://${host}`;
}
