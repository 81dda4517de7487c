// Every answer goes only to requests addressed to this simulator by a loopback name and the port
// it listens on. A web page elsewhere can point a name of its own at 127.0.0.1 (DNS rebinding)
// and then call here as if it were the same site: its requests carry that name in Host, so they
// are refused, the control endpoints' reset and request log included.

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The host part and port of a Host header (80 when it names none); undefined when malformed. */
export function parseHost(header: string): { name: string; port: number } | undefined {
  const m = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(header);
  if (!m) return undefined;
  return { name: m[1].toLowerCase(), port: m[2] === undefined ? 80 : Number(m[2]) };
}

/**
 * Whether a request's Host names this simulator: a loopback name, or the address it listens on
 * (`listenHost` as written in URLs, IPv6 in brackets), with its port.
 */
export function hostAllowed(header: string | undefined, listenHost: string, listenPort: number): boolean {
  if (header === undefined) return false;
  const host = parseHost(header);
  if (!host || host.port !== listenPort) return false;
  return LOOPBACK_NAMES.has(host.name) || host.name === listenHost.toLowerCase();
}
