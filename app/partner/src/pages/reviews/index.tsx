/*
 * Lists the partner's reviews and lets each one be answered. The page asks the reviews controller
 * to load when it mounts, then draws whatever that controller's observable holds: null shows as
 * loading, an empty array as no reviews. Each item keeps its own reply draft and hands it back to
 * the same controller on submit.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../console_texts';
import { reviewsController, t } from '../../console_runtime';
import { type ConsoleReview } from '../../controllers/reviews_controller';
import { uaeDayOf } from '../../data/uae_clock';
import './reviews.css';

function ReviewItem({ review }: { review: ConsoleReview }) {
  // The saved response only seeds the draft at mount; while the item stays mounted under its key,
  // a later change of the record does not replace typed text.
  const [reply, setReply] = useState(review.response ?? '');
  const field = `reply-${review.id}`;
  return (
    <li className="console-section">
      <p className="review-head">
        <strong>{review.user}</strong> · {t(consoleTexts.rating, { rate: review.rate })} ·{' '}
        {uaeDayOf(review.updated_at)}
      </p>
      <p className="review-text">{review.review}</p>
      <form
        className="console-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // other drafts.
          event.preventDefault();
          void reviewsController.reply(review.id, reply);
        }}
      >
        <label htmlFor={field}>{t(consoleTexts.yourReply)}</label>
        <textarea
          id={field}
          rows={3}
          maxLength={2000}
          value={reply}
          onChange={(e) => setReply(e.target.value)}
        />
        <button type="submit" className="console-button">
          {t(consoleTexts.saveReply)}
        </button>
      </form>
    </li>
  );
}

export function ReviewsPage() {
  const reviews = useObservable(reviewsController.reviews);
  useEffect(() => {
    // The empty dependency list ties loading to mounting, so the re-render that follows a load
    // does not start another.
    void reviewsController.load();
  }, []);
  return (
    <div>
      <h1>{t(consoleTexts.navReviews)}</h1>
      {reviews === null ? (
        <p>{t(consoleTexts.loading)}</p>
      ) : reviews.length === 0 ? (
        <p>{t(consoleTexts.noReviews)}</p>
      ) : (
        <ul className="console-plain-list">
          {reviews.map((review) => (
            <ReviewItem key={review.id} review={review} />
          ))}
        </ul>
      )}
    </div>
  );
}
