/*
 * Puts the profile page together from its header, the form, the save button and the gender pop-up,
 * all working on one ProfileController. The controller holds the form values and the loading and
 * pop-up flags; the page observes the flags and hands the controller to its parts. Saving goes
 * through updateProfileRequest, which refills the same form on success.
 */
import { useEffect } from 'react';
import { routeNavigator } from '../../core/app_runtime';
import { tr } from '../../extensions/localizations';
import { profileTexts } from '../../l10n/texts/profile_texts';
import { sh } from '../../widgets/app/screen_units';
import { useRouteEntry } from '../../widgets/app/route_entry_context';
import { useController, useObservable } from '../../widgets/app/use_observable';
import { CustomGradientButton } from '../../widgets/custom_gradient_button';
import { CustomPopUp } from '../../widgets/custom_pop_up';
import { ProfileHeader } from '../../widgets/header_backgrounds';
import { ProfileController } from './controller';
import { ProfileGenderPopUpCard } from './widgets/profile_gender_pop_up_card';
import { ProfileHeaderContent } from './widgets/profile_header_content';
import { ProfilePageContent } from './widgets/profile_page_content';
import './profile_page.css';

/** The profile tab: the signed-in user's picture and details, editable and saved together. */
export default function ProfilePage() {
  // The value itself is not used: the subscription redraws the page so that its tr texts follow a
  // language change.
  useObservable(routeNavigator.locale);
  const controller = useController(ProfileController);
  const showGenderPopUp = useObservable(controller.showGenderPopUp);
  const isLoading = useObservable(controller.isLoading);
  // Tells the two ways of showing this page apart by the name of the surrounding route.
  const openedAsRoute = useRouteEntry().name === '/profile';

  // The dependencies keep the fill from running on each redraw, which would overwrite what the
  // user has typed.
  useEffect(() => {
    // In the main shell the tab switch fills the form; opened on its own, the page does it.
    if (openedAsRoute) controller.fillTextField();
  }, [openedAsRoute, controller]);

  // The save handler does not wait for the request. A second press while one is running has no
  // effect, because the controller returns early when isLoading is set.
  return (
    <main className="profile-page" data-screen="profile">
      <div className="profile-page__header" style={{ minBlockSize: sh(0.26) }}>
        <ProfileHeader>
          <ProfileHeaderContent controller={controller} />
        </ProfileHeader>
      </div>
      <ProfilePageContent controller={controller} />
      <div className="profile-page__save">
        <CustomGradientButton
          widthFactor={0.5}
          heightFactor={0.06}
          cornerRadius={40}
          label={tr(profileTexts.save)}
          loading={isLoading}
          onPressed={() => void controller.updateProfileRequest()}
        />
      </div>
      <div aria-hidden="true" style={{ blockSize: sh(0.05), flex: 'none' }} />
      <CustomPopUp
        show={showGenderPopUp}
        onClose={() => {
          // Closing this way leaves the gender as it was; choosing one closes the pop-up through
          // chooseGender.
          controller.showGenderPopUp.value = false;
        }}
        ariaLabel={tr(profileTexts.gender)}
        content={<ProfileGenderPopUpCard controller={controller} />}
      />
    </main>
  );
}
