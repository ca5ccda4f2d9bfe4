import { useId } from 'react';
import { consoleTexts } from '../../../console_texts';
import { catalogueController, t } from '../../../console_runtime';
import { type Catalogue, type CatalogueService } from '../../../controllers/catalogue_controller';
import { CatalogueRows } from './catalogue_rows';
import { PictureInput } from './picture_input';
import { LabelledField } from '../../../widgets/labelled_field';

function ServiceForm(props: {
  service: CatalogueService | null;
  offer: boolean;
  catalogue: Catalogue;
  onDone: () => void;
}) {
  const { service, offer, catalogue, onDone } = props;
  const prefix = useId();
  return (
    <form
      className="console-form console-form--grid"
      onSubmit={(event) => {
        event.preventDefault();
        const form = new FormData(event.currentTarget);
        form.set('active', form.get('active') === 'on' ? '1' : '0');
        form.set('offer', offer ? '1' : '0');
        form.set('staff', form.getAll('staff_member').join(','));
        form.delete('staff_member');
        void catalogueController.saveService(service?.id ?? null, form).then((saved) => saved && onDone());
      }}
    >
      <LabelledField
        id={`${prefix}-name`}
        label={t(consoleTexts.name)}
        name="name"
        required
        maxLength={150}
        defaultValue={service?.name ?? ''}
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
        control="textarea"
        id={`${prefix}-description`}
        label={t(consoleTexts.description)}
        name="description"
        rows={2}
        maxLength={2000}
        defaultValue={service?.description ?? ''}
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
      <label className="console-check">
        <input name="active" type="checkbox" defaultChecked={service?.active ?? true} />
        <span>{t(consoleTexts.active)}</span>
      </label>
      <button type="submit" className="console-button">
        {t(consoleTexts.save)}
      </button>
    </form>
  );
}

/** The center's services, or its offers (the app's deals): same fields, shown apart. */
export function ServiceEditor(props: {
  title: string;
  addLabel: string;
  offer: boolean;
  catalogue: Catalogue;
}) {
  const { title, addLabel, offer, catalogue } = props;
  return (
    <CatalogueRows
      headingId={offer ? 'offers-title' : 'services-title'}
      title={title}
      addLabel={addLabel}
      rows={offer ? catalogue.offers : catalogue.services}
      pictures="/images/services/"
      describe={(service) =>
        `${service.name} · ${service.minutes} min · ${service.price} AED${service.active ? '' : ` (${t(consoleTexts.hidden)})`}`
      }
      form={(service, onDone) => (
        <ServiceForm service={service} offer={offer} catalogue={catalogue} onDone={onDone} />
      )}
    />
  );
}
