/** The two crew API addresses a build talks to, read from the build settings; shared by the web build and the phone shells. */
export const DEMO_API = 'http://127.0.0.1:4000';

type Settings = Record<string, string | undefined>;

export function crewAddresses(env: Settings): { webserverHost: string; secondaryHost: string } {
  return {
    webserverHost: env.WEBSERVER_HOST || `${DEMO_API}/driver`,
    secondaryHost: env.SECONDARY_WEBSERVER_HOST || `${DEMO_API}/second`,
  };
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The origins of the two servers, each once, for the content-security policy. */
export function crewOrigins(env: Settings): string[] {
  const { webserverHost, secondaryHost } = crewAddresses(env);
  const origins = [webserverHost, secondaryHost].map((a) => parse(a)?.origin ?? '').filter(Boolean);
  return [...new Set(origins)];
}

/** The host names of the two servers, each once, for the shells' navigation rules. */
export function crewHostNames(env: Settings): string[] {
  const { webserverHost, secondaryHost } = crewAddresses(env);
  const hosts = [webserverHost, secondaryHost].map((a) => parse(a)?.hostname ?? '').filter(Boolean);
  return [...new Set(hosts)];
}
