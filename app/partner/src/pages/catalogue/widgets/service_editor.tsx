/*
 * Edits one kind of catalogue row, services or offers, through a shared list and a shared set of
 * fields. ServiceEditor picks the rows by its offer flag and gives CatalogueRows a one-line
 * description and a form for each. ServiceForm holds no state of its own: the inputs start from
 * default values and are read from the form data on saving. Before the controller is called, the
 * save step rewrites that data and lets bookingOf take out the buffer and the "from" flag, which
 * travel as a separate object.
 */
import { useId } from 'react';
import { consoleTexts } from '../../../console_texts';
import { catalogueController, consoleController, t } from '../../../console_runtime';
import { type Catalogue, type CatalogueService } from '../../../controllers/catalogue_controller';
import { CatalogueItemForm } from './catalogue_item_form';
import { CatalogueRows } from './catalogue_rows';
import { PictureInput } from './picture_input';
import { BilingualField } from '../../../widgets/bilingual_field';
import { LabelledField } from '../../../widgets/labelled_field';
import { scheduleTexts } from '../../../schedule_texts';

/** The buffer and "from" price out of the form, or null when the buffer cannot be sent. */
function bookingOf(form: FormData): { buffer_after_minutes: number; price_from: boolean } | null {
  // A missing field counts as 0, and so does an emptied one, because Number('') is 0. Text that is
  // not a number becomes NaN and is turned down by the integer test below.
  const buffer = Number(form.get('buffer_after_minutes') ?? 0);
  // A ticked checkbox without a value attribute arrives as 'on'; an unticked one is absent from
  // the form data, so it gives false.
  const priceFrom = form.get('price_from') === 'on';
  // Both fields leave the form because the caller sends them in the returned object instead. They
  // must be read before this, and they are gone even when null is returned.
  form.delete('buffer_after_minutes');
  form.delete('price_from');
  // Repeats the limits of the input (0 to 240 in steps of 5): 15 passes, 12 fails on the
  // remainder, 2.5 fails as a fraction and 245 is over the top. Change both places together.
  if (!Number.isInteger(buffer) || buffer < 0 || buffer > 240 || buffer % 5 !== 0) return null;
  return { buffer_after_minutes: buffer, price_from: priceFrom };
}

/**
 * A null service means a new one: the fields start empty, with 60 minutes, no buffer and every
 * staff member ticked. An existing service ticks just the members listed in its staff.
 */
function ServiceForm(props: {
  service: CatalogueService | null;
  offer: boolean;
  catalogue: Catalogue;
  onDone: () => void;
}) {
  const { service, offer, catalogue, onDone } = props;
  // A prefix per form instance keeps label and input ids apart when several of these forms are on
  // the page.
  const prefix = useId();
  return (
    <CatalogueItemForm
      active={service?.active ?? true}
      onDone={onDone}
      save={(form) => {
        // The form has no input for this; the flag comes from the list the form was opened in.
        form.set('offer', offer ? '1' : '0');
        // Joins the ticked ids into one field, so 3 and 7 become "3,7" and no tick gives an empty
        // string. The separate staff_member entries can be deleted only after they have been read
        // here.
        form.set('staff', form.getAll('staff_member').join(','));
        form.delete('staff_member');
        const booking = bookingOf(form);
        // A refused buffer shows an error notice and resolves to false, so the controller is never
        // asked to save.
        if (!booking) {
          consoleController.notice.value = { kind: 'error', text: t(scheduleTexts.badBuffer) };
          return Promise.resolve(false);
        }
        return catalogueController.saveService(service?.id ?? null, form, booking);
      }}
    >
      <BilingualField
        id={`${prefix}-name`}
        label={t(consoleTexts.name)}
        names={['name', 'name_ar']}
        required
        maxLength={150}
        initial={[service?.name ?? '', service?.name_ar ?? '']}
      />
      <LabelledField
        id={`${prefix}-price`}
        label={t(consoleTexts.price)}
        name="price"
        type="number"
        min={0}
        required
        defaultValue={service?.price ?? ''}
      />
      <LabelledField
        id={`${prefix}-minutes`}
        label={t(consoleTexts.minutes)}
        name="minutes"
        type="number"
        min={15}
        max={600}
        step={15}
        required
        defaultValue={service?.minutes ?? 60}
      />
      <LabelledField
        id={`${prefix}-buffer`}
        label={t(scheduleTexts.bufferAfter)}
        name="buffer_after_minutes"
        type="number"
        min={0}
        max={240}
        step={5}
        required
        defaultValue={service?.buffer_after_minutes ?? 0}
      />
      <label className="console-check">
        <input name="price_from" type="checkbox" defaultChecked={service?.price_from ?? false} />
        <span>{t(scheduleTexts.priceFrom)}</span>
      </label>
      <BilingualField
        control="textarea"
        id={`${prefix}-description`}
        label={t(consoleTexts.description)}
        names={['description', 'description_ar']}
        rows={2}
        maxLength={2000}
        initial={[service?.description ?? '', service?.description_ar ?? '']}
      />
      <PictureInput id={`${prefix}-picture`} />
      <fieldset className="console-fieldset">
        <legend>{t(consoleTexts.whoOffersIt)}</legend>
        {catalogue.staff.map((member) => (
          <label key={member.id} className="console-check">
            <input
              type="checkbox"
              name="staff_member"
              value={member.id}
              defaultChecked={service ? service.staff.includes(member.id) : true}
            />
            <span>{member.name}</span>
          </label>
        ))}
      </fieldset>
    </CatalogueItemForm>
  );
}

/** The center's services, or its offers (the app's deals): same fields, shown apart. */
export function ServiceEditor(props: {
  title: string;
  addLabel: string;
  /**
   * Chooses the list shown and the heading id, and is also written into whatever is saved from
   * here.
   */
  offer: boolean;
  catalogue: Catalogue;
}) {
  const { title, addLabel, offer, catalogue } = props;
  // A row reads like "Massage · 60 min · 100 AED". The buffer text is added only above 0, a "from"
  // price uses its own wording, and marks for a hidden service or a missing Arabic name follow at
  // the end.
  return (
    <CatalogueRows
      headingId={offer ? 'offers-title' : 'services-title'}
      title={title}
      addLabel={addLabel}
      rows={offer ? catalogue.offers : catalogue.services}
      pictures="/images/services/"
      describe={(service) =>
        [
          service.name,
          `${service.minutes} min${service.buffer_after_minutes > 0 ? ` ${t(scheduleTexts.bufferShort, { n: service.buffer_after_minutes })}` : ''}`,
          service.price_from ? t(scheduleTexts.fromPrice, { price: service.price }) : `${service.price} AED`,
        ].join(' · ') +
        (service.active ? '' : ` (${t(consoleTexts.hidden)})`) +
        (service.name_ar ? '' : ` (${t(consoleTexts.noArabicMark)})`)
      }
      form={(service, onDone) => (
        <ServiceForm service={service} offer={offer} catalogue={catalogue} onDone={onDone} />
      )}
    />
  );
}
