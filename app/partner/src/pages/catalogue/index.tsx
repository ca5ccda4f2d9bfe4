/*
 * Loads the center's catalogue on mount and lays out its editors, which get their data from this
 * one observable as props. Services and offers share one editor, told apart by the offer flag. The
 * editors save through the controller, not through callbacks to this page.
 */
import { useEffect } from 'react';
import { useObservable } from '../../../../src/widgets/app/use_observable';
import { consoleTexts } from '../../console_texts';
import { catalogueController, t } from '../../console_runtime';
import { CoversEditor } from './widgets/covers_editor';
import { MembersEditor } from './widgets/members_editor';
import { ProfileForm } from './widgets/profile_form';
import { ServiceEditor } from './widgets/service_editor';
import { StaffEditor } from './widgets/staff_editor';
import './catalogue.css';

/** Everything the app shows of the center; every save shows in the app at once. */
export function CataloguePage() {
  const catalogue = useObservable(catalogueController.catalogue);
  useEffect(() => {
    void catalogueController.load();
  }, []);
  if (!catalogue) return <p>{t(consoleTexts.loading)}</p>;
  // ProfileForm copies the center into its own state when it mounts. Its key holds the center's id
  // and name, so a change of either mounts it again with the new values.
  return (
    <div className="catalogue-page">
      <h1>{t(consoleTexts.navCatalogue)}</h1>
      <ProfileForm catalogue={catalogue} key={`profile-${catalogue.center.id}-${catalogue.center.name}`} />
      <StaffEditor staff={catalogue.staff} />
      <ServiceEditor
        title={t(consoleTexts.services)}
        addLabel={t(consoleTexts.addService)}
        offer={false}
        catalogue={catalogue}
      />
      <ServiceEditor
        title={t(consoleTexts.offers)}
        addLabel={t(consoleTexts.addOffer)}
        offer
        catalogue={catalogue}
      />
      <CoversEditor covers={catalogue.covers} />
      <MembersEditor staff={catalogue.staff} />
    </div>
  );
}
