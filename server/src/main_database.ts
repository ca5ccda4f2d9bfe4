import path from 'node:path';
import { type Settings } from './settings';

/** The embedded database file under the data folder. */
export function databaseFile(settings: Settings): string {
  return path.join(settings.dataDir, 'marvek.sqlite');
}
