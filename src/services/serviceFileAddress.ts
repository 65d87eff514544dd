/**
 * The address of a file the service names by its path (a bill's PDF): the service's own address followed by
 * the path. A path that is not one, or that would lead to another host or out of the service's own path,
 * gives null: the service's answer chooses the file, never where it is fetched from.
 */
export function serviceFileAddress(path: string | null | undefined, serviceAddress: string): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || /[\\\s]/.test(path)) return null;
  let base: URL;
  let joined: URL;
  try {
    base = new URL(serviceAddress);
    joined = new URL(base.href.replace(/\/+$/, '') + path);
  } catch {
    return null;
  }
  // Whole segments: "/api/../apievil/x.pdf" begins with the text "/api" and still leaves the service.
  const root = base.pathname.replace(/\/+$/, '');
  const inside = joined.pathname === root || joined.pathname.startsWith(root + '/');
  return joined.origin === base.origin && inside ? joined.href : null;
}
