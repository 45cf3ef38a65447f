import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The sandbox folder, whether this runs under Node (file URLs) or inside the test runner,
// where module addresses are not file URLs.
export function sandboxDir(): string {
  const url = import.meta.url;
  if (url.startsWith('file:')) return fileURLToPath(new URL('.', url));
  return resolve(process.cwd(), 'sandbox');
}

export const fixturePath = (name: string): string => resolve(sandboxDir(), 'fixtures', name);
