// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface LockEntry {
  readonly dependencies?: Record<string, string>;
  readonly devDependencies?: Record<string, string>;
  readonly optionalDependencies?: Record<string, string>;
  readonly peerDependencies?: Record<string, string>;
  readonly peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  readonly extraneous?: boolean;
  readonly link?: boolean;
}

/**
 * The keys of `packages` are install paths such as "node_modules/a/node_modules/b"; the empty key
 * is the project itself.
 */
const lock = JSON.parse(readFileSync(new URL('./package-lock.json', import.meta.url), 'utf8')) as {
  packages: Record<string, LockEntry>;
};
const manifest = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/** Where Node finds `name` from the package at `from`: its own node_modules, then each one above it. */
function resolve(from: string, name: string): string | null {
  // For `c` needed from "node_modules/a/node_modules/b" this tries the node_modules folder of b,
  // then that of a, then the top one. The search text starts with a slash, so a top-level path has
  // no match and the next base is the root, the last place tried.
  let base = from;
  for (;;) {
    const path = base === '' ? `node_modules/${name}` : `${base}/node_modules/${name}`;
    if (lock.packages[path]) return path;
    if (base === '') return null;
    const at = base.lastIndexOf('/node_modules/');
    base = at < 0 ? '' : base.slice(0, at);
  }
}

/** The packages that an install of package.json needs: what it names, and what they need in turn. */
function needed(): Set<string> {
  const seen = new Set<string>();
  const visit = (path: string) => {
    // Packages may need each other in a circle; a path already seen ends the walk there.
    if (seen.has(path)) return;
    seen.add(path);
    const entry = lock.packages[path];
    // Development dependencies count for the root alone, as an install does not fetch those of the
    // packages it brings in.
    const names = [
      ...Object.keys(entry.dependencies ?? {}),
      ...Object.keys(entry.optionalDependencies ?? {}),
      ...Object.keys(entry.peerDependencies ?? {}),
      ...(path === '' ? Object.keys(entry.devDependencies ?? {}) : []),
    ];
    for (const name of names) {
      const found = resolve(path, name);
      // A name without an entry is passed over, since optional and peer dependencies may be absent
      // from the lock file.
      if (found) visit(found);
    }
  };
  visit('');
  return seen;
}

describe('package-lock.json', () => {
  it('records the dependencies of package.json as they stand', () => {
    const root = lock.packages[''];
    expect(root.dependencies).toEqual(manifest.dependencies);
    expect(root.devDependencies).toEqual(manifest.devDependencies);
  });

  it('holds no package that an install would drop, so that a fresh install leaves it as it is', () => {
    const keep = needed();
    // A package is stray if npm marked it extraneous or if the walk from the root never reached
    // it. The root's own entry is no package and is left out.
    const stray = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && (entry.extraneous === true || !keep.has(path)))
      .map(([path]) => path);
    expect(stray).toEqual([]);
  });
});
