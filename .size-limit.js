// The first load: the entry chunk, every chunk it imports statically, and their CSS, as the build's
// manifest lists them. Lazily loaded pages are not counted.
import { readFileSync } from 'node:fs';

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

export default [
  {
    name: 'first load (JS and CSS of the entry)',
    path: [...files].map((file) => `dist/${file}`),
    limit: '150 kB',
    gzip: true,
  },
];
