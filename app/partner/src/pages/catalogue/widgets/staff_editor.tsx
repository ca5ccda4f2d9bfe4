/*
 * Lists the staff of a center and gives each member, or a new one, a form for name, nationality,
 * description and picture. StaffEditor passes the rows to CatalogueRows, which asks back for a
 * description and a form; StaffForm hands the submitted data to the controller unchanged, together
 * with the member's id.
 */
import { consoleTexts } from '../../../console_texts';
import { catalogueController, t } from '../../../console_runtime';
import { type CatalogueStaff } from '../../../controllers/catalogue_controller';
import { CatalogueItemForm } from './catalogue_item_form';
import { CatalogueRows } from './catalogue_rows';
import { PictureInput } from './picture_input';
import { BilingualField } from '../../../widgets/bilingual_field';
import { LabelledField } from '../../../widgets/labelled_field';

/**
 * A null member means a new one: the fields start empty, active starts true and the controller
 * gets null as the id.
 */
function StaffForm({ member, onDone }: { member: CatalogueStaff | null; onDone: () => void }) {
  // Makes ids such as "staff-7-name", or "staff-new-name" for a new member, so ids stay distinct
  // as long as one form per member is open.
  const prefix = `staff-${member?.id ?? 'new'}`;
  return (
    <CatalogueItemForm
      active={member?.active ?? true}
      onDone={onDone}
      save={(form) => catalogueController.saveStaff(member?.id ?? null, form)}
    >
      <LabelledField
        id={`${prefix}-name`}
        label={t(consoleTexts.name)}
        name="name"
        required
        maxLength={100}
        defaultValue={member?.name ?? ''}
      />
      <BilingualField
        id={`${prefix}-nationality`}
        label={t(consoleTexts.nationality)}
        names={['nationality', 'nationality_ar']}
        maxLength={100}
        initial={[member?.nationality ?? '', member?.nationality_ar ?? '']}
      />
      <BilingualField
        control="textarea"
        id={`${prefix}-description`}
        label={t(consoleTexts.description)}
        names={['description', 'description_ar']}
        rows={2}
        maxLength={1000}
        initial={[member?.description ?? '', member?.description_ar ?? '']}
      />
      <PictureInput id={`${prefix}-picture`} />
    </CatalogueItemForm>
  );
}

export function StaffEditor({ staff }: { staff: CatalogueStaff[] }) {
  // The description adds the nationality only when there is one, and the hidden mark only for an
  // inactive member.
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
