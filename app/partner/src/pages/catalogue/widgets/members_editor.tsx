/*
 * Lists the accounts that can use the console for a center, removes one after a confirmation and
 * adds new ones. The list comes from `catalogueController.members`, while the staff to link an
 * account to arrive as a prop from the parent. Removal takes two steps through `removing`: a row's
 * button stores whom it concerns, which opens the dialog, and confirming calls the controller. The
 * add form keeps its fields in local state and sends them together on submit.
 */
import { useState } from 'react';
import { ConfirmDialog } from '../../../widgets/confirm_dialog';
import { useObservable } from '../../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../../console_texts';
import { catalogueController, consoleController, t } from '../../../console_runtime';
import { type CatalogueStaff } from '../../../controllers/catalogue_controller';
import { LabelledField } from '../../../widgets/labelled_field';

/** Who may use the console for this center. */
export function MembersEditor({ staff }: { staff: CatalogueStaff[] }) {
  // Mapped without a null check, so the observable must hold an array from the start, even before
  // members are loaded.
  const members = useObservable(catalogueController.members);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // A manager is not tied to a staff member, so choosing that role hides the staff select. The
  // pick in `employee` is kept meanwhile and returns when the role goes back to staff.
  const [role, setRole] = useState<'manager' | 'staff'>('staff');
  // `null` until someone picks. `chosen` below is what is displayed and sent: with staff 4 and 9
  // it is 4 at first and 9 once picked, and returns to 4 if 9 leaves the list. With no staff it is
  // `null`.
  const [employee, setEmployee] = useState<number | null>(null);
  // Doubles as the dialog's open flag: `null` is closed. The name is stored with the id so the
  // question can still name the member if the list changes while it is open.
  const [removing, setRemoving] = useState<{ id: number; name: string } | null>(null);
  // The signed-in account's own row gets no remove button, so nobody can take away their own
  // access from this list.
  const self = consoleController.me.value?.account.id;
  // Staff added since the form opened count too.
  const chosen = staff.some((row) => row.id === employee) ? employee : (staff[0]?.id ?? null);
  // A member linked to a staff id that is not in `staff` is still listed, with an empty name after
  // the separator.
  return (
    <section className="console-section" aria-labelledby="members-title">
      <h2 id="members-title">{t(consoleTexts.accounts)}</h2>
      <ul className="console-rows">
        {members.map((member) => (
          <li key={member.id}>
            <span>
              {member.name} · <bdi>{member.email}</bdi> ·{' '}
              {t(member.role === 'manager' ? consoleTexts.roleManager : consoleTexts.roleStaff)}
              {member.employee_id !== null
                ? ` · ${staff.find((row) => row.id === member.employee_id)?.name ?? ''}`
                : ''}
            </span>
            {member.id === self ? null : (
              <button
                type="button"
                className="console-link-button"
                aria-label={t(consoleTexts.removeMember, { name: member.name })}
                onClick={() => setRemoving({ id: member.id, name: member.name })}
              >
                {t(consoleTexts.remove)}
              </button>
            )}
          </li>
        ))}
      </ul>
      <ConfirmDialog
        open={removing !== null}
        title={t(consoleTexts.removeMemberQuestion, { name: removing?.name ?? '' })}
        confirmLabel={t(consoleTexts.confirmRemove)}
        keepLabel={t(consoleTexts.keep)}
        danger
        onClose={() => setRemoving(null)}
        onConfirm={() => {
          // `removing` is this render's value, so clearing the state on the next line does not
          // change the id taken here.
          const id = removing?.id;
          setRemoving(null);
          // The check is against `undefined` and not for truthiness, so an id of 0 would still be
          // sent; it also satisfies the type, as `removing` may be `null`.
          if (id !== undefined) void catalogueController.removeMember(id);
        }}
      >
        <p>{t(consoleTexts.removeMemberDetail)}</p>
      </ConfirmDialog>
      <h3>{t(consoleTexts.addAccount)}</h3>
      <form
        className="console-form console-form--grid"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the console.
          event.preventDefault();
          // The employee id depends on the role at the moment of submitting, so a staff member
          // picked before switching to manager is not sent along. `chosen` is sent in place of
          // `employee`, so the preselected first row counts without a click.
          void catalogueController.addMember({
            email,
            name,
            role,
            employee_id: role === 'staff' ? chosen : null,
          });
        }}
      >
        <LabelledField
          id="member-email"
          label={t(consoleTexts.email)}
          type="email"
          dir="ltr"
          required
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <LabelledField
          id="member-name"
          label={t(consoleTexts.name)}
          required
          maxLength={100}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <LabelledField
          control="select"
          id="member-role"
          label={t(consoleTexts.role)}
          value={role}
          onChange={(e) => setRole(e.target.value === 'manager' ? 'manager' : 'staff')}
        >
          <option value="staff">{t(consoleTexts.roleStaff)}</option>
          <option value="manager">{t(consoleTexts.roleManager)}</option>
        </LabelledField>
        {role === 'staff' ? (
          <LabelledField
            control="select"
            id="member-staff"
            label={t(consoleTexts.staffMember)}
            value={chosen ?? ''}
            onChange={(e) => setEmployee(Number(e.target.value))}
          >
            {staff.map((row) => (
              <option key={row.id} value={row.id}>
                {row.name}
              </option>
            ))}
          </LabelledField>
        ) : null}
        <button type="submit" className="console-button">
          {t(consoleTexts.save)}
        </button>
      </form>
    </section>
  );
}
