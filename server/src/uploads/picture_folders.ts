import path from 'node:path';

/** The picture folders the app reads; everything under /images/ is one of them. */
export const pictureFolders = [
  'centers',
  'centers/covers',
  'categories',
  'icons',
  'services',
  'employees',
  'users',
];

export function picturesRoot(dataDir: string): string {
  return path.join(dataDir, 'images');
}
