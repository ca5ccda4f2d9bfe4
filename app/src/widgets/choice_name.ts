/** A choice field's accessible name: what it chooses, then the choice when there is one. */
export function choiceName(what: string, chosen: string): string {
  return chosen === '' ? what : `${what}: ${chosen}`;
}
