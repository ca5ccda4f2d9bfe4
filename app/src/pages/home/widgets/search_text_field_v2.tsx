/*
 * Draws the button that leads from the home tab into search. It connects the two controllers: a
 * tap raises the visibility flag on the init controller and passes that controller's cities to the
 * home controller, which the pop-up works with. No text is ever typed here.
 */
import { type Ref } from 'react';
import { type InitController } from '../../../controllers/init_controller';
import { tr } from '../../../extensions/localizations';
import { homeTexts } from '../../../l10n/texts/home_texts';
import { type HomeController } from '../controller';
import { rowShadow } from '../../../res/color';
import { textStyleForSmallButton } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { CustomSvgImage } from '../../../widgets/custom_svg_image';
import './search_text_field_v2.css';

export interface SearchTextFieldV2Props {
  /**
   * Gives the parent access to the button element itself, for instance to focus it.
   */
  readonly ref?: Ref<HTMLButtonElement>;
  readonly homeController: HomeController;
  readonly initController: InitController;
}

/** Shaped like a search field but only a tap target: it opens the home tab's search pop-up. */
export function SearchTextFieldV2({ ref, homeController, initController }: SearchTextFieldV2Props) {
  return (
    <button
      ref={ref}
      type="button"
      className="search-text-field-v2"
      style={{ maxInlineSize: sw(0.58), minBlockSize: sh(0.05), boxShadow: rowShadow }}
      aria-label={tr(homeTexts.openSearch)}
      aria-haspopup="dialog"
      onClick={() => {
        initController.showSearchPopUp.value = true;
        // The cities are handed over at every opening, so a catalogue that has been reloaded in
        // the meantime is picked up the next time search is opened.
        homeController.allCities.assignAll(initController.citiesList.value);
      }}
    >
      <span style={textStyleForSmallButton}>{tr(homeTexts.search)}</span>
      <CustomSvgImage path="assets/icons/search_icon.svg" width={20} height={20} />
    </button>
  );
}
