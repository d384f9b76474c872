const DEFAULT_PORTS: Record<string, string> = { http: "80", https: "443" };

/**
 * The origin of an absolute URL ("https://host:port", lower case, default port dropped), or null
 * when the text is not an absolute URL with a host. Parsed, not compared by prefix, so that
 * "https://market.example.com.evil.com" or "https://market.example.com@evil.com" never pass
 * for the marketplace.
 */
export function originOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const hostPort = authority.slice(authority.lastIndexOf("@") + 1).toLowerCase();
  if (hostPort === "") return null;
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(hostPort);
  const host = portMatch?.[1] ?? hostPort;
  const port = portMatch?.[2];
  if (host === "") return null;
  const keepPort = port && port !== DEFAULT_PORTS[scheme];
  return `${scheme}://${host}${keepPort ? ":" + port : ""}`;
}

/** Whether the URL lies on one of the given origins. */
export function isOnOrigin(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== null && origins.some((candidate) => originOf(candidate) === origin);
}
