import { stringify } from 'csv-stringify/sync';

export type CsvCell = string | number | null;

/**
 * A spreadsheet program runs a cell that starts with one of these as a formula (tab and carriage
 * return too, after it trims them): such text gets a leading apostrophe, which shows as text.
 */
const formulaStart = /^[=+\-@\t\r]/;

export function neutralCell(cell: CsvCell): string | number {
  if (cell === null) return '';
  if (typeof cell === 'number') return cell;
  return formulaStart.test(cell) ? `'${cell}` : cell;
}

/**
 * A CSV file as spreadsheet programs open it: UTF-8 with a byte order mark (without it, Excel
 * reads Arabic as Latin-1), lines ended by CRLF, every text cell safe from formula injection.
 */
export function csvFile(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const body = stringify([header.map(neutralCell), ...rows.map((row) => row.map(neutralCell))], {
    record_delimiter: 'windows',
  });
  return `\uFEFF${body}`;
}
