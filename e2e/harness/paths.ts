import { fileURLToPath } from 'node:url';

/** The repository root (two folders up from here). */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const appDistDir = fileURLToPath(new URL('../../app/dist/', import.meta.url));
export const artifactsDir = fileURLToPath(new URL('../artifacts/', import.meta.url));
export const partnerDistDir = fileURLToPath(new URL('../../app/partner/dist/', import.meta.url));
