/*
 * Lets an administrator admit applications and manage the listed centers. `AdminPage` loads
 * `adminController.data` on mount and draws both lists from that one object, which also supplies
 * the categories and areas that `ApplicationItem` offers. The choices made for an application stay
 * local to its item until the form is submitted; admitting, suspending and sending an owner link
 * are calls to the controller. Nothing here edits the lists itself, so a changed row appears when
 * the controller publishes new data.
 */
import { useEffect, useState } from 'react';
import { useObservable } from '../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../console_texts';
import { adminController, t } from '../../console_runtime';
import { type AdminData, type Application } from '../../controllers/admin_controller';

/**
 * Draws one application. The form appears while `admitted_center_id` is `null`; the strict
 * comparison means even an id of 0 would count as admitted. The heading falls back to the
 * applicant's name when `center_name` is null or undefined, but not when it is an empty string.
 */
function ApplicationItem({ application, data }: { application: Application; data: AdminData }) {
  // Starts on the first category so that submitting untouched sends what the select displays. The
  // initial value is read on the first render, so later data does not move a choice already made;
  // with an empty list it is 0, which matches no option.
  const [category, setCategory] = useState(data.categories[0]?.id ?? 0);
  // Follows the same rule as the category. A select reports its value as a string, so both change
  // handlers convert with `Number` to keep the state numeric for `admit`.
  const [area, setArea] = useState(data.areas[0]?.id ?? 0);
  // Several of these forms can be on the page at once, so the id goes into each element id:
  // application 7 gets "application-7-category" and "application-7-area". Without it a label could
  // point at another application's select.
  const prefix = `application-${application.id}`;
  return (
    <li className="console-section" aria-labelledby={`${prefix}-title`}>
      <h3 id={`${prefix}-title`}>{application.center_name ?? application.name}</h3>
      <p>
        {t(consoleTexts.applicant, {
          name: application.name,
          email: application.email,
          phone: application.phone,
        })}
      </p>
      {application.message ? <p className="review-text">{application.message}</p> : null}
      {application.admitted_center_id !== null ? (
        <p>{t(consoleTexts.admitted)}</p>
      ) : (
        <form
          className="console-form console-form--inline"
          onSubmit={(event) => {
            // Stops the browser's own submit, which would reload the page and drop the choices in
            // the other forms.
            event.preventDefault();
            // Sends the ids held in state, not the form's fields; the selects have no `name`, so a
            // `FormData` built from this form would be empty.
            void adminController.admit(application.id, category, area);
          }}
        >
          <label htmlFor={`${prefix}-category`}>{t(consoleTexts.category)}</label>
          <select
            id={`${prefix}-category`}
            value={category}
            onChange={(e) => setCategory(Number(e.target.value))}
          >
            {data.categories.map((row) => (
              <option key={row.id} value={row.id}>
                {row.name}
              </option>
            ))}
          </select>
          <label htmlFor={`${prefix}-area`}>{t(consoleTexts.area)}</label>
          <select id={`${prefix}-area`} value={area} onChange={(e) => setArea(Number(e.target.value))}>
            {data.areas.map((row) => (
              <option key={row.id} value={row.id}>
                {row.emirate} – {row.name}
              </option>
            ))}
          </select>
          <button type="submit" className="console-button">
            {t(consoleTexts.admit)}
          </button>
        </form>
      )}
    </li>
  );
}

/** The Marvek team's page. */
export function AdminPage() {
  // Empty until the first load has delivered, which is why the lists below are reached only past
  // the check for it.
  const data = useObservable(adminController.data);
  // Runs on mount and not after each render. It has to stay above the early return, because React
  // expects the same hooks in the same order on each render.
  useEffect(() => {
    void adminController.load();
  }, []);
  // Guards the reads of `data.applications` and `data.centers` below. Further down, the suspend
  // button asks for the opposite of the state its row was drawn with, so its label and its action
  // come from the same value.
  if (!data) return <p>{t(consoleTexts.loading)}</p>;
  return (
    <div>
      <h1>{t(consoleTexts.navAdmin)}</h1>
      <h2>{t(consoleTexts.applications)}</h2>
      {data.applications.length === 0 ? (
        <p>{t(consoleTexts.noApplications)}</p>
      ) : (
        <ul className="console-plain-list">
          {data.applications.map((application) => (
            <ApplicationItem key={application.id} application={application} data={data} />
          ))}
        </ul>
      )}
      <h2>{t(consoleTexts.allCenters)}</h2>
      <ul className="console-rows">
        {data.centers.map((center) => (
          <li key={center.id}>
            <span>
              {center.name}
              {center.suspended ? ` (${t(consoleTexts.suspended)})` : ''}
            </span>
            <button
              type="button"
              className="console-link-button"
              aria-label={`${t(center.suspended ? consoleTexts.relist : consoleTexts.suspend)}: ${center.name}`}
              onClick={() => void adminController.setSuspended(center.id, !center.suspended)}
            >
              {t(center.suspended ? consoleTexts.relist : consoleTexts.suspend)}
            </button>
            <button
              type="button"
              className="console-link-button"
              aria-label={t(consoleTexts.sendOwnerLinkOf, { center: center.name })}
              onClick={() => void adminController.sendOwnerLink(center.id)}
            >
              {t(consoleTexts.sendOwnerLink)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
