/*
 * Edits a center's own details and, in a second form, its picture. The text fields gather in one
 * `values` object that starts from the catalogue and is converted back to minutes and numeric ids
 * on submit, whereas the picture goes out as form data independently of the rest. Bilingual fields
 * report both languages at once through `setBoth`; the other inputs go through `set`. When the
 * center has its own week, the opening and closing inputs give way to a link to the schedule page.
 */
import { useState } from 'react';
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../../console_texts';
import { catalogueController, consoleController, scheduleController, t } from '../../../console_runtime';
import { scheduleTexts } from '../../../schedule_texts';
import { type Catalogue } from '../../../controllers/catalogue_controller';
import { clockToMinutes, minutesToClock } from '../../../data/uae_clock';
import { PictureInput } from './picture_input';
import { BilingualField } from '../../../widgets/bilingual_field';
import { LabelledField } from '../../../widgets/labelled_field';

/**
 * The two forms save independently: submitting one sends nothing of what was changed in the other.
 */
export function ProfileForm({ catalogue }: { catalogue: Catalogue }) {
  const { center } = catalogue;
  // Truthy when the hours are kept per weekday. One opening and one closing time could not express
  // such a week, so those inputs are then replaced by the button that leads to the schedule page.
  const ownWeek = useObservable(catalogueController.ownWeek);
  // Read from `center` on the first render and not again, so a catalogue that reloads while the
  // form stays mounted does not overwrite what is being typed. Times are held as the "HH:mm" that
  // a time input needs: 570 minutes becomes "09:30" and goes back as 570.
  const [values, setValues] = useState({
    name: center.name,
    name_ar: center.name_ar,
    overview: center.overview,
    overview_ar: center.overview_ar,
    address_desc: center.address_desc,
    address_desc_ar: center.address_desc_ar,
    phone: center.phone,
    map_link: center.map_link,
    opens: minutesToClock(center.opens_at),
    closes: minutesToClock(center.closes_at),
    category_id: center.category_id,
    city_id: center.city_id,
  });
  // Builds the change handler for one field. Inputs and selects deliver strings, so after a pick
  // `category_id` or `city_id` holds "12" where it began as the number 12; the submit handler
  // evens that out.
  const set = (key: keyof typeof values) => (event: { target: { value: string } }) =>
    setValues({ ...values, [key]: event.target.value });
  // Writes both languages in one update: for "overview" it sets `overview` and `overview_ar`. This
  // relies on the Arabic field being named after the English one plus "_ar". The updater form
  // builds on the latest state, so a change queued just before is kept.
  const setBoth = (key: 'name' | 'overview' | 'address_desc') => (english: string, arabic: string) =>
    setValues((now) => ({ ...now, [key]: english, [`${key}_ar`]: arabic }));
  // Falls back to `name` when a row has no Arabic text, so an option is not left blank for want of
  // a translation.
  const arabicIn = (language: 'en' | 'ar') => (row: { name: string; name_ar: string }) =>
    language === 'ar' && row.name_ar ? row.name_ar : row.name;
  // Fixed to the language at the time of rendering. The area list also passes the emirate through
  // it by wrapping its two names as `name` and `name_ar`, so emirate and area each fall back on
  // their own.
  const shown = arabicIn(consoleController.language.value);
  return (
    <section className="console-section" aria-labelledby="profile-title">
      <h2 id="profile-title">{t(consoleTexts.centerDetails)}</h2>
      <form
        className="console-form console-form--grid"
        onSubmit={(event) => {
          // Keeps the browser from submitting and reloading, which would lose the edits before the
          // controller has them.
          event.preventDefault();
          // Sends the full set of fields whether or not they changed. Even with the hour inputs
          // hidden, `opens` and `closes` are still in `values` and are sent. `Number` is needed
          // for the two ids because a changed select leaves a string, while an untouched one still
          // holds a number.
          void catalogueController.saveProfile({
            name: values.name,
            name_ar: values.name_ar,
            overview: values.overview,
            overview_ar: values.overview_ar,
            address_desc: values.address_desc,
            address_desc_ar: values.address_desc_ar,
            phone: values.phone,
            map_link: values.map_link,
            opens_at: clockToMinutes(values.opens),
            closes_at: clockToMinutes(values.closes),
            category_id: Number(values.category_id),
            city_id: Number(values.city_id),
          });
        }}
      >
        <BilingualField
          id="center-name"
          label={t(consoleTexts.name)}
          required
          maxLength={150}
          initial={[center.name, center.name_ar]}
          onChange={setBoth('name')}
        />
        <BilingualField
          control="textarea"
          id="center-overview"
          label={t(consoleTexts.overview)}
          rows={4}
          maxLength={4000}
          initial={[center.overview, center.overview_ar]}
          onChange={setBoth('overview')}
        />
        <BilingualField
          id="center-address"
          label={t(consoleTexts.address)}
          maxLength={500}
          initial={[center.address_desc, center.address_desc_ar]}
          onChange={setBoth('address_desc')}
        />
        <LabelledField
          id="center-phone"
          label={t(consoleTexts.phoneHint)}
          type="tel"
          dir="ltr"
          value={values.phone}
          onChange={set('phone')}
        />
        <LabelledField
          id="center-map"
          label={t(consoleTexts.mapLink)}
          type="url"
          dir="ltr"
          value={values.map_link}
          onChange={set('map_link')}
        />
        {ownWeek ? (
          // The week's summary travels back unchanged; the week itself has its own page.
          <p className="profile-hours-note">
            {t(scheduleTexts.hoursPerWeekday)}{' '}
            <button
              type="button"
              className="console-link-button"
              onClick={() => {
                // The section is chosen before the page is shown, so the schedule page already
                // finds "hours" set when it appears.
                scheduleController.section.value = 'hours';
                consoleController.showPage('schedule');
              }}
            >
              {t(scheduleTexts.openHoursPage)}
            </button>
          </p>
        ) : (
          <>
            <LabelledField
              id="center-opens"
              label={t(consoleTexts.opensAt)}
              type="time"
              step={900}
              required
              value={values.opens}
              onChange={set('opens')}
            />
            <LabelledField
              id="center-closes"
              label={t(consoleTexts.closesAt)}
              type="time"
              step={900}
              required
              value={values.closes}
              onChange={set('closes')}
            />
          </>
        )}
        <LabelledField
          control="select"
          id="center-category"
          label={t(consoleTexts.category)}
          value={values.category_id}
          onChange={set('category_id')}
        >
          {catalogue.categories.map((row) => (
            <option key={row.id} value={row.id}>
              {shown(row)}
            </option>
          ))}
        </LabelledField>
        <LabelledField
          control="select"
          id="center-area"
          label={t(consoleTexts.area)}
          value={values.city_id}
          onChange={set('city_id')}
        >
          {catalogue.areas.map((row) => (
            <option key={row.id} value={row.id}>
              {shown({ name: row.emirate, name_ar: row.emirate_ar })} – {shown(row)}
            </option>
          ))}
        </LabelledField>
        <button type="submit" className="console-button">
          {t(consoleTexts.save)}
        </button>
      </form>
      <form
        className="console-form"
        onSubmit={(event) => {
          // Without this the browser would submit the picture itself and reload the page, dropping
          // unsaved text in the form above.
          event.preventDefault();
          // The file input is uncontrolled and has no place in `values`, so the file is read from
          // the form, where `PictureInput` names it "image". The `FormData` is built during the
          // event because `currentTarget` is reliable only while the handler runs.
          void catalogueController.saveCenterPicture(new FormData(event.currentTarget));
        }}
      >
        {center.image ? (
          <img className="console-thumb" src={`/images/centers/${center.image}`} alt="" />
        ) : null}
        <PictureInput id="center-picture" label={t(consoleTexts.centerPicture)} />
        <button type="submit" className="console-button">
          {t(consoleTexts.save)}
        </button>
      </form>
    </section>
  );
}
