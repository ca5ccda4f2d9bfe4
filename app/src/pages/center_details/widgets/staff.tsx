/*
 * Draws the center's employees as picture cards in one focusable row, reading them from the center
 * details controller at render time. A missing employee list is treated as empty, which leaves the
 * heading above an empty row. Names and nationalities fall back to empty text, and the name also
 * serves as the picture's alternative text.
 */
import { imageUrl } from '../../../data/dio/image_urls';
import { tr } from '../../../extensions/localizations';
import { centerDetailsTexts } from '../../../l10n/texts/center_details_texts';
import { textStyleForCardText, textStyleForCardTitle, textStyleForSmallTitle } from '../../../res/styles';
import { sw } from '../../../widgets/app/screen_units';
import { useController } from '../../../widgets/app/use_observable';
import { NetworkImage } from '../../../widgets/network_image';
import { CenterDetailsController } from '../controller';
import { textRun } from '../../../extensions/text_run';
import './staff.css';

/** The center's staff in a row that scrolls sideways; the cards take no taps. */
export function Staff() {
  const controller = useController(CenterDetailsController);
  // Read as a plain property, without a subscription, so this component does not redraw by itself
  // when the details are replaced.
  const employees = controller.centerDetails.employees ?? [];
  // Card width and picture height both use sw(0.28) and must change together to keep the picture
  // as tall as its card is wide. An employee without an id is keyed by position, so the first
  // becomes employee-0. The nationality sits in its own bdi so its direction cannot disturb the
  // word before it.
  return (
    <section className="staff" aria-labelledby="staff-title">
      <h2 id="staff-title" className="staff__title" style={textStyleForSmallTitle}>
        {tr(centerDetailsTexts.staff)}
      </h2>
      {/* The row scrolls sideways: it takes the focus so the arrow keys can scroll it. */}
      <ul className="staff__list" tabIndex={0} aria-labelledby="staff-title">
        {employees.map((employee, index) => (
          <li
            key={employee.id ?? `employee-${index}`}
            className="staff__card"
            style={{ inlineSize: sw(0.28) }}
          >
            <span className="staff__picture" style={{ blockSize: sw(0.28) }}>
              <NetworkImage url={imageUrl('employees', employee.image)} alt={employee.name ?? ''} />
            </span>
            <span className="staff__name" style={textStyleForCardTitle} {...textRun(employee.name)}>
              {employee.name ?? ''}
            </span>
            <span className="staff__from" style={textStyleForCardText}>
              {tr(centerDetailsTexts.from)}{' '}
              <bdi {...textRun(employee.nationality)}>{employee.nationality ?? ''}</bdi>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
