import { useId, useState } from 'react';
import { controllerRegistry } from '../../../core/app_runtime';
import { ObservableList } from '../../../core/observable_list';
import { type Emirate } from '../../../data/models/response/emirate_response';
import { type Cities } from '../../../data/models/response/init_response';
import { textStyleForSmallButtonOnGrey } from '../../../res/styles';
import { useObservable } from '../../../widgets/app/use_observable';
import { choiceName } from '../../../widgets/choice_name';
import { CustomTextFieldPress } from '../../../widgets/custom_text_field_press';
import { MainPageController } from '../../main_page/controller';
import { type EmirateAreaState } from '../filter_sheet_menus';
import { areaName } from '../../../controllers/catalogue_helpers';
import { AnimatedMenu } from './animated_menu';

/** The emirates the main shell loaded; none when the screen was opened on its own. */
function useEmirates(): readonly Emirate[] {
  const [list] = useState(() =>
    controllerRegistry.isRegistered(MainPageController)
      ? controllerRegistry.find(MainPageController).emiratesList
      : new ObservableList<Emirate>([], 'noEmirates'),
  );
  return useObservable(list);
}

/** A screen controller with an emirate and an area menu in its filter sheet. */
export interface EmirateAreaController extends EmirateAreaState {
  openMenu(code: number): void;
  choseEmirate(emirate: string): void;
  choseArea(name: string, id: string): void;
}

export interface EmirateAreaMenusProps {
  readonly controller: EmirateAreaController;
  /** The controller's codes for the two menus. */
  readonly menuCodes: { readonly emirate: number; readonly city: number };
  readonly emirateLabel: string;
  readonly areaLabel: string;
  /** How long the area menu's height takes to change; the emirate menu's takes 500 ms. */
  readonly areaMenuMs: number;
}

/**
 * The emirate field with its menu of the shell's emirates, then the area field with its menu of
 * the controller's `emirateCities`; each field shows its choice, or its label while none.
 */
export function EmirateAreaMenus({
  controller,
  menuCodes,
  emirateLabel,
  areaLabel,
  areaMenuMs,
}: EmirateAreaMenusProps) {
  const ids = useId();
  const emirateOpen = useObservable(controller.isEmirateMenuOpen);
  const cityOpen = useObservable(controller.isCityMenuOpen);
  const emirate = useObservable(controller.selectedEmirate);
  const cityName = useObservable(controller.selectedCityName);
  const cityId = useObservable(controller.selectedCityId);
  const cities = useObservable(controller.emirateCities);
  const emirates = useEmirates();

  return (
    <>
      <CustomTextFieldPress
        widthFactor={0.8}
        heightFactor={0.06}
        verticalMargin={5}
        value={emirate === '' ? emirateLabel : emirate}
        textStyle={textStyleForSmallButtonOnGrey}
        onTap={() => controller.openMenu(menuCodes.emirate)}
        ariaLabel={choiceName(emirateLabel, emirate)}
        expanded={emirateOpen}
      />
      <AnimatedMenu<Emirate>
        id={`${ids}-emirates`}
        open={emirateOpen}
        entries={emirates}
        label={(entry) => entry.emirate ?? ''}
        isChosen={(entry) => emirate !== '' && entry.emirate === emirate}
        onChoose={(entry) => controller.choseEmirate(entry.emirate ?? '')}
        durationMs={500}
        ariaLabel={emirateLabel}
      />
      <CustomTextFieldPress
        widthFactor={0.8}
        heightFactor={0.06}
        verticalMargin={5}
        value={cityName === '' ? areaLabel : cityName}
        textStyle={textStyleForSmallButtonOnGrey}
        onTap={() => controller.openMenu(menuCodes.city)}
        ariaLabel={choiceName(areaLabel, cityName)}
        expanded={cityOpen}
      />
      <AnimatedMenu<Cities>
        id={`${ids}-areas`}
        open={cityOpen}
        entries={cities}
        label={areaName}
        isChosen={(city) => cityId !== '' && city.id === cityId}
        onChoose={(city) => controller.choseArea(areaName(city), city.id ?? '')}
        durationMs={areaMenuMs}
        ariaLabel={areaLabel}
      />
    </>
  );
}
