/*
 * Lets the user search centers by words and by category, emirate and area, on a layer above the
 * home tab. The search state lives in the home controller, and the component subscribes to it and
 * sends each tap or keystroke back, so nothing about the search is stored here. Visibility is a
 * separate flag on the init controller, which makes it possible to hide the layer and keep the
 * search. Opening a pill reveals its option list and the shared filter row, and the area below
 * fades between spinner, results and an empty message.
 */
import { useEffect, useRef } from 'react';
import { find } from '../../../core/app_runtime';
import { type InitController } from '../../../controllers/init_controller';
import { imageUrl } from '../../../data/dio/image_urls';
import { type Centers } from '../../../data/models/response/init_response';
import { tr } from '../../../extensions/localizations';
import { homeTexts } from '../../../l10n/texts/home_texts';
import { platform } from '../../../platform/platform';
import { AppColors } from '../../../res/color';
import { remOfPx, textStyleForTitle, textStyleForWhiteSmallText } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomTextFieldTitle } from '../../../widgets/custom_text_field_title';
import { SvgPicture } from '../../../widgets/custom_svg_image';
import { restoreFocus, trapTab } from '../../../widgets/focus_trap';
import { closeIconUrl, searchIconUrl } from '../../../widgets/kit_icons';
import { NetworkImage } from '../../../widgets/network_image';
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import { VirtualList } from '../../../widgets/virtual_list';
import { CenterDetailsController } from '../../center_details/controller';
import { type HomeController, SearchOption as OptionCode } from '../controller';
import { choiceName } from '../../../widgets/choice_name';
import { FadeSwitch } from './fade_switch';
import { SearchOption } from './search_option';
import { areaName } from '../../../controllers/catalogue_helpers';
import { textRun } from '../../../extensions/text_run';
import './search_pop_up.css';

/**
 * One result in the grid. A tap opens the center's details but leaves both the pop-up flag and the
 * search values alone.
 */
function SearchResultCard({ center }: { readonly center: Centers }) {
  return (
    <button
      type="button"
      className="search-result-card"
      onClick={() => {
        // Focus is cleared before the request starts. The request is not awaited, so the handler
        // returns at once.
        platform().focus.clearFocus();
        void find(CenterDetailsController).getCenterDetailsRequest(center.id ?? '');
      }}
    >
      <NetworkImage className="search-result-card__picture" url={imageUrl('centers', center.image)} />
      <span className="search-result-card__shade" />
      <span className="search-result-card__foot">
        <span
          className="search-result-card__text"
          style={{ ...textStyleForTitle, fontSize: remOfPx(15) }}
          {...textRun(center.name)}
        >
          {center.name ?? ''}
        </span>
        <span
          className="search-result-card__text"
          style={textStyleForWhiteSmallText}
          {...textRun(center.category)}
        >
          {center.category ?? ''}
        </span>
      </span>
    </button>
  );
}

/**
 * One component serves emirates, categories and areas. It knows nothing about the record type T:
 * labelOf supplies the text and onChoose receives the whole record, so each caller picks the value
 * that identifies its own choice.
 */
function SubList<T>({
  id,
  open,
  items,
  selectedIndex,
  labelOf,
  onChoose,
  ariaLabel,
}: {
  /**
   * Must equal the list id given to the matching pill, which points here through aria-controls.
   */
  readonly id: string;
  readonly open: boolean;
  readonly items: readonly T[];
  /**
   * Compared with the position in items, not with a record's id. An index outside the list, such
   * as -1, simply leaves every chip unselected.
   */
  readonly selectedIndex: number;
  readonly labelOf: (item: T) => string;
  /**
   * The position counts within the items currently passed in, so whoever receives it has to read
   * it against that same list.
   */
  readonly onChoose: (item: T, position: number) => void;
  readonly ariaLabel: string;
}) {
  // A closed list stays in the document with zero height, so the pill's aria-controls still finds
  // its target. As height alone would leave the chips reachable by keyboard, inert and aria-hidden
  // take them out of the focus order and away from screen readers.
  return (
    <ul
      id={id}
      className="search-pop-up__chips"
      style={{ blockSize: open ? sh(0.045) : 0 }}
      inert={!open}
      aria-hidden={!open}
      aria-label={ariaLabel}
    >
      {items.map((item, position) => (
        <li key={position}>
          <SearchOption
            label={labelOf(item)}
            selected={position === selectedIndex}
            onTap={() => onChoose(item, position)}
          />
        </li>
      ))}
    </ul>
  );
}

/** The full-screen search layer of the home tab: words, three option lists, a filter and the results. */
export function SearchPopUp({
  homeController: home,
  initController,
}: {
  readonly homeController: HomeController;
  readonly initController: InitController;
}) {
  // Each of the three flags drives two things at once: the expanded look of a pill and the height
  // of its list. Tapping a pill only calls openSearchSubList, so the controller decides which
  // lists are open together.
  const cityOpen = useObservable(home.isCityListOpen);
  const categoryOpen = useObservable(home.isCategoryListOpen);
  const emirateOpen = useObservable(home.isEmirateListOpen);
  // The chips are drawn from these shown lists, and the selected indexes read below are matched
  // against positions in them. List and index of one kind therefore have to be kept in step by the
  // controller.
  const cities = useObservable(home.shownCities);
  const categories = useObservable(home.shownCategories);
  const emirates = useObservable(home.shownEmirates);
  const cityIndex = useObservable(home.selectedCityIndex);
  const categoryIndex = useObservable(home.selectedCategoryIndex);
  const emirateIndex = useObservable(home.selectedEmirateIndex);
  // An emirate is identified by its name, so the stored value can be shown on the pill directly.
  // Categories and cities are chosen by id, and their pills ask the controller for the name. In
  // all three cases an empty string means that nothing is chosen, and the pill falls back to its
  // general label.
  const chosenEmirate = useObservable(home.selectedEmirate);
  // The returned values are not needed here. Subscribing to the two ids makes the component render
  // again when one changes, so that chosenCityName() and chosenCategoryName(), which are plain
  // calls during rendering, are asked again and the pills show the new names.
  useObservable(home.selectedCityId);
  useObservable(home.selectedCategoryId);
  const loading = useObservable(home.isSearchLoading);
  const results = useObservable(home.searchResults);
  // Used both to move the focus into the layer and to mark the bounds within which Tab is kept.
  const layer = useRef<HTMLDivElement>(null);
  // The filter row is shared by the three lists, so it has height and can be focused as long as
  // one of them is open.
  const anyOpen = cityOpen || categoryOpen || emirateOpen;

  // The layer stays drawn while it fades out: the focus goes back to the opener as soon as it
  // starts to, not when it is gone. (The home content beneath is inert while it shows; the tabs
  // stay usable, since a tab change closes it.)
  const open = useObservable(initController.showSearchPopUp);
  useEffect(() => {
    if (!open) return;
    // Has to be read before the next line moves the focus, otherwise the layer itself would be
    // remembered as the place to return to.
    const previous = document.activeElement;
    // The layer is a div and can take focus only because of its tabIndex of -1. Focusing it lets
    // its key handler receive Escape and Tab straight away, and preventScroll keeps the page from
    // jumping.
    layer.current?.focus({ preventScroll: true });
    // This cleanup runs when open turns false and also when the component is removed while open,
    // so the focus is handed back in both cases.
    return () => restoreFocus(previous);
  }, [open]);

  // Used by the close button alone. It clears the search before hiding the layer, so the next
  // opening starts afresh, whereas Escape only changes the flag and the words and choices are
  // still there afterwards.
  const close = (): void => {
    home.resetAllValues();
    initController.showSearchPopUp.value = false;
  };
  // Loading takes precedence: with 12 earlier results and a new search running, the spinner is
  // shown and not the old list. Once loading ends, a list of 0 gives the empty message, which is
  // also what appears when no search has been made yet. The value doubles as the key by which
  // FadeSwitch tells the three views apart.
  const state = loading ? 'loading' : results.length > 0 ? 'results' : 'empty';

  // Two keys below are chosen for uniqueness. Pills use the id of the list they control, and
  // results join the center's id with their index, so a center that appears twice, or several
  // without an id, still get different keys, for example "-0" and "-1".
  return (
    <div
      ref={layer}
      className="search-pop-up"
      role="dialog"
      aria-modal="true"
      aria-label={tr(homeTexts.search)}
      tabIndex={-1}
      onKeyDown={(event) => {
        // Escape does what the device back button does: hide the pop-up, keep the search.
        if (event.key === 'Escape') initController.showSearchPopUp.value = false;
        // Called for every key pressed, after the Escape check, with the layer as the area to stay
        // in.
        trapTab(event, layer.current);
      }}
    >
      {/* Taps on the blurred backdrop do nothing: only the close button, back or a tab change close it. */}
      <div className="search-pop-up__backdrop" />
      <div className="search-pop-up__content">
        <div className="search-pop-up__close-row" style={{ inlineSize: sw(0.8) }}>
          <button
            type="button"
            className="search-pop-up__close"
            aria-label={tr(homeTexts.closeSearch)}
            onClick={close}
          >
            <SvgPicture src={closeIconUrl} width={28} height={28} color={AppColors.white} />
          </button>
        </div>
        <CustomTextFieldTitle
          widthFactor={0.8}
          heightFactor={0.06}
          title={tr(homeTexts.search)}
          titleColor={AppColors.white}
          hint={tr(homeTexts.whatAreYouLookingFor)}
          input={home.searchTextController}
          borderColor={AppColors.white}
          textStyle={{ color: AppColors.white }}
          enterKeyHint="search"
          onChanged={(text) => {
            // Typing only records the words. The search is requested by the keyboard's submit key
            // or the magnifier button, both of which call getSearchResult.
            home.searchWords.value = text;
          }}
          onSubmitted={() => void home.getSearchResult()}
          suffix={
            <button
              type="button"
              className="search-pop-up__search"
              aria-label={tr(homeTexts.search)}
              onClick={() => void home.getSearchResult()}
            >
              <SvgPicture src={searchIconUrl} width={25} height={25} color={AppColors.white} />
            </button>
          }
        />
        <div className="search-pop-up__pills">
          {(
            [
              [
                homeTexts.category,
                home.chosenCategoryName(),
                categoryOpen,
                'search-categories',
                OptionCode.category,
              ],
              [homeTexts.emirate, chosenEmirate, emirateOpen, 'search-emirates', OptionCode.emirate],
              [homeTexts.area, home.chosenCityName(), cityOpen, 'search-cities', OptionCode.city],
            ] as const
          ).map(([label, chosen, open, list, code]) => (
            <SearchOption
              key={list}
              // A pill shows its choice once there is one; its name says what it chooses as well.
              label={chosen === '' ? tr(label) : chosen}
              ariaLabel={choiceName(tr(label), chosen)}
              selected={open}
              role="toggle-list"
              controls={list}
              onTap={() => home.openSearchSubList(code)}
            />
          ))}
        </div>
        <div
          className="search-pop-up__filter-row"
          style={{ blockSize: anyOpen ? sh(0.09) : 0 }}
          inert={!anyOpen}
          aria-hidden={!anyOpen}
        >
          <CustomTextFieldTitle
            widthFactor={0.7}
            heightFactor={0.05}
            title={tr(homeTexts.filter)}
            titleColor={AppColors.white}
            hint={tr(homeTexts.filter)}
            input={home.filterTextController}
            borderColor={AppColors.white}
            textStyle={{ color: AppColors.white }}
          />
          <button type="button" className="search-pop-up__clear" onClick={() => home.clearFilter()}>
            {tr(homeTexts.clear)}
          </button>
        </div>
        <SubList
          id="search-emirates"
          open={emirateOpen}
          items={emirates}
          selectedIndex={emirateIndex}
          labelOf={(emirate) => emirate.emirate ?? ''}
          onChoose={(emirate, p) =>
            void home.chooseSearchOption(OptionCode.emirate, p, emirate.emirate ?? '')
          }
          ariaLabel={tr(homeTexts.emirate)}
        />
        <SubList
          id="search-categories"
          open={categoryOpen}
          items={categories}
          selectedIndex={categoryIndex}
          labelOf={(category) => category.name ?? ''}
          onChoose={(category, p) => void home.chooseSearchOption(OptionCode.category, p, category.id ?? '')}
          ariaLabel={tr(homeTexts.category)}
        />
        <SubList
          id="search-cities"
          open={cityOpen}
          items={cities}
          selectedIndex={cityIndex}
          labelOf={areaName}
          onChoose={(city, p) => void home.chooseSearchOption(OptionCode.city, p, city.id ?? '')}
          ariaLabel={tr(homeTexts.area)}
        />
        <FadeSwitch stateKey={state} durationMs={400} className="search-pop-up__results">
          {state === 'loading' ? (
            <div className="search-pop-up__centred" role="status" aria-busy="true">
              <ProgressSpinner color={AppColors.white} />
            </div>
          ) : state === 'results' ? (
            <VirtualList
              items={results}
              columns={2}
              gap={8}
              rowHeight={(screen) => screen.height * 0.3}
              itemKey={(center, index) => `${center.id ?? ''}-${index}`}
              renderItem={(center) => <SearchResultCard center={center} />}
              ariaLabel={tr(homeTexts.searchResults)}
              className="search-pop-up__grid"
            />
          ) : (
            <p
              className="search-pop-up__empty"
              style={{ ...textStyleForTitle, blockSize: sh(0.4) }}
              role="status"
            >
              {tr(homeTexts.emptyList)}
            </p>
          )}
        </FadeSwitch>
      </div>
    </div>
  );
}
