/** Where a scrolling view stands; the view writes it while scrolling and restores it when drawn again. */
export class ScrollPositionHolder {
  offset = 0;

  jumpTo(offset: number): void {
    this.offset = Math.max(0, offset);
  }
}
