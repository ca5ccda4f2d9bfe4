import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The app's shipped list of areas; the database gets exactly these ids and names. Found from
 * this source file, or from the compiled server (server/dist/main.js) that `npm start` runs.
 */
export const citiesFilePath =
  ['../../../app/public/assets/cities.json', '../../app/public/assets/cities.json']
    .map((relative) => fileURLToPath(new URL(relative, import.meta.url)))
    .find((candidate) => fs.existsSync(candidate)) ??
  fileURLToPath(new URL('../../../app/public/assets/cities.json', import.meta.url));

export interface CityEntry {
  readonly id: string;
  readonly name: string;
  readonly name_ar: string;
  readonly emirate: string;
  readonly emirate_ar: string;
  readonly creation_date: string;
}

export function readCitiesFile(file = citiesFilePath): CityEntry[] {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as { cities?: unknown };
  if (!Array.isArray(parsed.cities)) throw new Error(`${file} has no "cities" list`);
  return parsed.cities.map((entry, index) => {
    const city = entry as Record<string, unknown>;
    for (const key of ['id', 'name', 'name_ar', 'emirate', 'emirate_ar', 'creation_date']) {
      if (typeof city[key] !== 'string') throw new Error(`${file}: city ${index} has no text "${key}"`);
    }
    return city as unknown as CityEntry;
  });
}

/** The emirates in the order they first appear in the file. */
export function emiratesOf(cities: readonly CityEntry[]): string[] {
  return [...new Set(cities.map((city) => city.emirate))];
}

/** An emirate's Arabic name, as the file gives it beside its areas. */
export function arabicEmirateName(cities: readonly CityEntry[], emirate: string): string {
  return cities.find((city) => city.emirate === emirate)?.emirate_ar ?? '';
}
