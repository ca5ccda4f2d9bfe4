/*
 * Feeds registration's gender card with the profile's current code and sends the choice to
 * chooseGender, which also closes the pop-up.
 */
import { GenderPopUpCard } from '../../registration/widgets/gender_pop_up_card';
import { type ProfileController } from '../controller';

/** Registration's gender card, choosing for the profile. */
export function ProfileGenderPopUpCard({ controller }: { readonly controller: ProfileController }) {
  return (
    <GenderPopUpCard chosenCode={controller.genderCode} onChoose={(code) => controller.chooseGender(code)} />
  );
}
