/**
 * Arrow keys over the week grid: up and down reach the same control of the day above or below,
 * the side arrows the next or previous control of the day (mirrored right to left), Home and End
 * the first and last. Time fields keep their own arrows (they change the hour or the minute).
 */
export function moveInWeekGrid(event: KeyboardEvent, grid: HTMLElement): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || !target.dataset.col) return;
  if (target instanceof HTMLInputElement && target.type !== 'checkbox' && target.type !== 'radio') return;
  const row = target.closest('tr');
  if (!row) return;
  const rows = [...grid.querySelectorAll<HTMLTableRowElement>('tbody tr')];
  const controlsOf = (tr: HTMLTableRowElement) =>
    [...tr.querySelectorAll<HTMLElement>('[data-col]')].filter(
      (element) => !(element as HTMLButtonElement).disabled && !element.closest('[inert]'),
    );
  const inRow = controlsOf(row);
  const at = inRow.indexOf(target);
  const rtl = getComputedStyle(grid).direction === 'rtl';
  let next: HTMLElement | undefined;
  switch (event.key) {
    case 'ArrowUp':
    case 'ArrowDown': {
      const other = rows[rows.indexOf(row) + (event.key === 'ArrowUp' ? -1 : 1)];
      if (!other) return;
      const there = controlsOf(other);
      const column = target.dataset.col;
      const lane = column.split('-')[0];
      next =
        there.find((element) => element.dataset.col === column) ??
        there.find((element) => element.dataset.col?.startsWith(`${lane}-`)) ??
        there[0];
      break;
    }
    case 'ArrowLeft':
    case 'ArrowRight': {
      const forward = (event.key === 'ArrowRight') !== rtl;
      next = inRow[at + (forward ? 1 : -1)];
      break;
    }
    case 'Home':
      next = inRow[0];
      break;
    case 'End':
      next = inRow.at(-1);
      break;
    default:
      return;
  }
  if (!next) return;
  event.preventDefault();
  next.focus();
}
