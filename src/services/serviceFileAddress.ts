/**
 * The address of a file the service names by its path (a bill's PDF): the service's own address followed by
 * the path. A path that is not one, or that would lead to another host, gives null: the service's answer
 * chooses the file, never where it is fetched from.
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
  if (joined.origin !== base.origin || !joined.pathname.startsWith(base.pathname.replace(/\/+$/, ''))) {
    return null;
  }
  return joined.href;
}
