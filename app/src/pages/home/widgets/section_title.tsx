import { tr } from '../../../extensions/localizations';
import { homeTexts } from '../../../l10n/texts/home_texts';
import { textStyleForBlueNormalText, textStyleForSmallTitle } from '../../../res/styles';
import './section_title.css';

/** A section's title at the start of the row and, when given, "See more" with a forward arrow at its end. */
export function SectionTitle({
  title,
  onSeeMore,
  headingId,
}: {
  readonly title: string;
  readonly onSeeMore?: () => void;
  readonly headingId?: string;
}) {
  return (
    <div className="section-title">
      <h2 id={headingId} className="section-title__text" style={textStyleForSmallTitle}>
        {title}
      </h2>
      {onSeeMore && (
        <button
          type="button"
          className="section-title__more"
          style={textStyleForBlueNormalText}
          aria-label={`${tr(homeTexts.seeMore)}: ${title}`}
          onClick={onSeeMore}
        >
          {tr(homeTexts.seeMore)}
          <span className="section-title__arrow mirror-in-rtl" aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
