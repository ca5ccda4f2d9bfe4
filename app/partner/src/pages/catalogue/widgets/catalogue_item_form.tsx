import { type ReactNode } from 'react';
import { consoleTexts } from '../../../console_texts';
import { t } from '../../../console_runtime';

/**
 * The frame of a service's or staff member's form: its own fields, then "active" and save.
 * `save` gets the form's data with "active" already as 1 or 0, and says whether it was kept.
 */
export function CatalogueItemForm(props: {
  active: boolean;
  save: (form: FormData) => Promise<boolean>;
  onDone: () => void;
  children: ReactNode;
}) {
  const { active, save, onDone, children } = props;
  return (
    <form
      className="console-form console-form--grid"
      onSubmit={(event) => {
        event.preventDefault();
        const form = new FormData(event.currentTarget);
        form.set('active', form.get('active') === 'on' ? '1' : '0');
        void save(form).then((saved) => saved && onDone());
      }}
    >
      {children}
      <label className="console-check">
        <input name="active" type="checkbox" defaultChecked={active} />
        <span>{t(consoleTexts.active)}</span>
      </label>
      <button type="submit" className="console-button">
        {t(consoleTexts.save)}
      </button>
    </form>
  );
}
