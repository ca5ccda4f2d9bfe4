import { consoleTexts } from '../../../console_texts';
import { catalogueController, t } from '../../../console_runtime';
import { type CatalogueStaff } from '../../../controllers/catalogue_controller';
import { CatalogueRows } from './catalogue_rows';
import { PictureInput } from './picture_input';
import { LabelledField } from '../../../widgets/labelled_field';

function StaffForm({ member, onDone }: { member: CatalogueStaff | null; onDone: () => void }) {
  const prefix = `staff-${member?.id ?? 'new'}`;
  return (
    <form
      className="console-form console-form--grid"
      onSubmit={(event) => {
        event.preventDefault();
        const form = new FormData(event.currentTarget);
        form.set('active', form.get('active') === 'on' ? '1' : '0');
        void catalogueController.saveStaff(member?.id ?? null, form).then((saved) => saved && onDone());
      }}
    >
      <LabelledField
        id={`${prefix}-name`}
        label={t(consoleTexts.name)}
        name="name"
        required
        maxLength={100}
        defaultValue={member?.name ?? ''}
      />
      <LabelledField
        id={`${prefix}-nationality`}
        label={t(consoleTexts.nationality)}
        name="nationality"
        maxLength={100}
        defaultValue={member?.nationality ?? ''}
      />
      <LabelledField
        control="textarea"
        id={`${prefix}-description`}
        label={t(consoleTexts.description)}
        name="description"
        rows={2}
        maxLength={1000}
        defaultValue={member?.description ?? ''}
      />
      <PictureInput id={`${prefix}-picture`} />
      <label className="console-check">
        <input name="active" type="checkbox" defaultChecked={member?.active ?? true} />
        <span>{t(consoleTexts.active)}</span>
      </label>
      <button type="submit" className="console-button">
        {t(consoleTexts.save)}
      </button>
    </form>
  );
}

export function StaffEditor({ staff }: { staff: CatalogueStaff[] }) {
  return (
    <CatalogueRows
      headingId="staff-title"
      title={t(consoleTexts.staff)}
      addLabel={t(consoleTexts.addStaff)}
      rows={staff}
      pictures="/images/employees/"
      describe={(member) =>
        `${member.name}${member.nationality ? ` · ${member.nationality}` : ''}${member.active ? '' : ` (${t(consoleTexts.hidden)})`}`
      }
      form={(member, onDone) => <StaffForm member={member} onDone={onDone} />}
    />
  );
}
