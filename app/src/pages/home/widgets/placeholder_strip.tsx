/*
 * Draws a loading row whose size and number of boxes the caller can adjust to the section it
 * stands in for. The boxes themselves are silent, so a visually hidden text inside the status
 * region tells screen readers that loading is going on.
 */
import { tr } from '../../../extensions/localizations';
import { commonTexts } from '../../../l10n/texts/common_texts';
import { sh } from '../../../widgets/app/screen_units';
import { LoadingContainer } from '../../../widgets/loading_container';
import './placeholder_strip.css';

/** A row of shimmering boxes standing in for a section while the catalogue loads. */
export function PlaceholderStrip({
  count = 4,
  widthFactor = 0.45,
  heightFactor = 0.05,
  rowHeightFactor = 0.25,
  shape,
}: {
  /**
   * A box's index serves as its key, which is enough because the boxes are identical and are never
   * reordered.
   */
  readonly count?: number;
  readonly widthFactor?: number;
  readonly heightFactor?: number;
  /**
   * Sets the height of the whole row; heightFactor applies to the single boxes and is handed on to
   * them.
   */
  readonly rowHeightFactor?: number;
  readonly shape?: 'circle';
}) {
  return (
    <div
      className="placeholder-strip"
      style={{ blockSize: sh(rowHeightFactor) }}
      role="status"
      aria-busy="true"
    >
      <span className="visually-hidden">{tr(commonTexts.loading)}</span>
      {Array.from({ length: count }, (_, index) => (
        <LoadingContainer key={index} widthFactor={widthFactor} heightFactor={heightFactor} shape={shape} />
      ))}
    </div>
  );
}
