/*
 * Lists the center's cover pictures in order, with buttons to move or delete each, and a form to
 * add another. It keeps no state: every action goes to the catalogue controller, and the list
 * changes when new covers arrive as a prop.
 */
import { consoleTexts } from '../../../console_texts';
import { catalogueController, t } from '../../../console_runtime';
import { PictureInput } from './picture_input';

/**
 * Moves name a cover by its position and a step of -1 or 1, while deletion uses its id, so the
 * array must be in the order the controller knows. The ends are closed off: of three covers, index
 * 0 can't go earlier and index 2 can't go later. Texts count from 1.
 */
export function CoversEditor({ covers }: { covers: { id: number; image: string }[] }) {
  return (
    <section className="console-section" aria-labelledby="covers-title">
      <h2 id="covers-title">{t(consoleTexts.covers)}</h2>
      <ol className="covers-list">
        {covers.map((cover, index) => (
          <li key={cover.id}>
            <img
              src={`/images/centers/covers/${cover.image}`}
              alt={t(consoleTexts.coverAlt, { n: index + 1 })}
            />
            <button
              type="button"
              className="console-link-button"
              disabled={index === 0}
              onClick={() => void catalogueController.moveCover(index, -1)}
            >
              {t(consoleTexts.moveEarlier, { n: index + 1 })}
            </button>
            <button
              type="button"
              className="console-link-button"
              disabled={index === covers.length - 1}
              onClick={() => void catalogueController.moveCover(index, 1)}
            >
              {t(consoleTexts.moveLater, { n: index + 1 })}
            </button>
            <button
              type="button"
              className="console-link-button"
              onClick={() => void catalogueController.deleteCover(cover.id)}
            >
              {t(consoleTexts.deleteCover, { n: index + 1 })}
            </button>
          </li>
        ))}
      </ol>
      <form
        className="console-form"
        onSubmit={(event) => {
          event.preventDefault();
          // FormData is built during the event, because currentTarget is only set while the
          // handler runs.
          void catalogueController.addCover(new FormData(event.currentTarget));
        }}
      >
        <PictureInput id="cover-picture" label={t(consoleTexts.addCover)} />
        <button type="submit" className="console-button">
          {t(consoleTexts.addCover)}
        </button>
      </form>
    </section>
  );
}
