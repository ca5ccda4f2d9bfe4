import { useId } from 'react';
import { tr } from '../extensions/localizations';
import { kitTexts } from '../l10n/texts/kit_texts';
import { SvgPicture } from './custom_svg_image';
import { filledStarIconUrl } from './kit_icons';
import './rating_bar.css';

interface RatingBarBase {
  /** The rating shown, 0 to 5; anything else counts as 0. */
  readonly rating: number;
  /** Side of one star, default 18. */
  readonly itemSize?: number;
  /** Name of the bar; default "Rated 4.5 out of 5" (display) or "Rating" (input). */
  readonly ariaLabel?: string;
  readonly className?: string;
}

/** Without `onRatingUpdate` the bar only shows the rating, in half stars. */
export type RatingBarProps = RatingBarBase & {
  /** Makes the bar an input of whole stars, 1 to 5; it receives each choice. */
  readonly onRatingUpdate?: (rating: number) => void;
  /** Input only: the lowest rating that can be chosen, default 1. */
  readonly minRating?: number;
};

const stars = [1, 2, 3, 4, 5] as const;
const starNames = [
  kitTexts.oneStar,
  kitTexts.twoStars,
  kitTexts.threeStars,
  kitTexts.fourStars,
  kitTexts.fiveStars,
];

/** A rating read as a number: 0 to 5, 0 for anything unreadable. */
export function clampRating(rating: number): number {
  return Number.isFinite(rating) ? Math.min(5, Math.max(0, rating)) : 0;
}

/** The rating in the half stars a display bar draws (nearest half). */
export function ratingInHalfStars(rating: number): number {
  return Math.round(clampRating(rating) * 2) / 2;
}

function Star({ fill, size }: { readonly fill: 0 | 0.5 | 1; readonly size: number }) {
  return (
    <span className="rating-bar__star" style={{ inlineSize: size, blockSize: size }}>
      <SvgPicture src={filledStarIconUrl} width={size} height={size} color="var(--rating-empty)" />
      {fill > 0 && (
        <span className="rating-bar__fill" style={{ inlineSize: fill === 1 ? '100%' : '50%' }}>
          <SvgPicture src={filledStarIconUrl} width={size} height={size} color="var(--rating-full)" />
        </span>
      )}
    </span>
  );
}

/** Five stars: a read-only display with half stars, or an input of whole stars. */
export function RatingBar({
  rating,
  itemSize = 18,
  ariaLabel,
  className,
  onRatingUpdate,
  minRating = 1,
}: RatingBarProps) {
  const name = useId();
  const classes = `rating-bar${className ? ` ${className}` : ''}`;
  if (!onRatingUpdate) {
    const shown = ratingInHalfStars(rating);
    const spoken = String(Math.round(clampRating(rating) * 10) / 10);
    return (
      <span
        className={classes}
        role="img"
        aria-label={ariaLabel ?? tr(kitTexts.ratedOutOfFive).replace('{rating}', spoken)}
      >
        {stars.map((star) => (
          <Star key={star} size={itemSize} fill={shown >= star ? 1 : shown >= star - 0.5 ? 0.5 : 0} />
        ))}
      </span>
    );
  }
  const chosen = Math.round(clampRating(rating));
  return (
    <span
      className={`${classes} rating-bar--input`}
      role="radiogroup"
      aria-label={ariaLabel ?? tr(kitTexts.rating)}
    >
      {stars.map((star, index) => (
        <label key={star} className="rating-bar__choice">
          <input
            className="visually-hidden"
            type="radio"
            name={name}
            value={star}
            checked={chosen === star}
            aria-label={tr(starNames[index] ?? kitTexts.oneStar)}
            onChange={() => onRatingUpdate(Math.max(star, minRating))}
          />
          <Star size={itemSize} fill={chosen >= star ? 1 : 0} />
        </label>
      ))}
    </span>
  );
}
