import { type ObservableList } from '../../core/observable_list';
import { type ObservableValue } from '../../core/observable_value';
import { emirateNameOfArea, isAreaOfEmirate } from '../../controllers/catalogue_helpers';
import { type Cities } from '../../data/models/response/init_response';

/*
 * The rules the centers and offers filter sheets share: drop-down menus of which at most one is
 * open, the emirate that narrows the area menu, and the device back button over a sheet. The
 * state stays in each screen's controller; these work on its fields.
 */

/** A sheet's menu flags by menu code. */
export type MenuFlags = ReadonlyMap<number, ObservableValue<boolean>>;

/** Toggles the menu `code` names and closes the others; an unknown code changes nothing. */
export function toggleOnlyMenu(menus: MenuFlags, code: number): void {
  const chosen = menus.get(code);
  if (!chosen) return;
  const open = !chosen.value;
  for (const flag of menus.values()) flag.value = false;
  chosen.value = open;
}

export function closeMenus(menus: MenuFlags): void {
  for (const flag of menus.values()) flag.value = false;
}

/** The cities of one emirate (its `emirate` text exactly), in list order. */
export function citiesOfEmirate(cities: readonly Cities[], emirate: string): Cities[] {
  return cities.filter((city) => isAreaOfEmirate(city, emirate));
}

/** The controller fields behind a sheet's emirate and area fields. */
export interface EmirateAreaState {
  readonly isEmirateMenuOpen: ObservableValue<boolean>;
  readonly isCityMenuOpen: ObservableValue<boolean>;
  readonly emirateCities: ObservableList<Cities>;
  readonly selectedEmirate: ObservableValue<string>;
  readonly selectedCityName: ObservableValue<string>;
  readonly selectedCityId: ObservableValue<string>;
}

/** An emirate row: the area menu then offers only its cities, and a chosen area is cleared. */
export function chooseEmirateOn(fields: EmirateAreaState, cities: readonly Cities[], emirate: string): void {
  fields.selectedEmirate.value = emirate;
  fields.isEmirateMenuOpen.value = false;
  fields.emirateCities.assignAll(citiesOfEmirate(cities, emirate));
  fields.selectedCityName.value = '';
  fields.selectedCityId.value = '';
}

/**
 * An area row: it becomes the chosen city and its menu closes. Chosen before any emirate, its
 * emirate becomes the chosen one too, so the emirate field says where the area is.
 */
export function chooseAreaOn(
  fields: EmirateAreaState,
  cities: readonly Cities[],
  name: string,
  id: string,
): void {
  const area = cities.find((city) => city.id === id);
  const emirate = area ? emirateNameOfArea(area) : '';
  if (fields.selectedEmirate.value === '' && emirate !== '') {
    fields.selectedEmirate.value = emirate;
    fields.emirateCities.assignAll(citiesOfEmirate(cities, emirate));
  }
  fields.selectedCityName.value = name;
  fields.selectedCityId.value = id;
  fields.isCityMenuOpen.value = false;
}

/**
 * The device back button over a screen with a filter sheet; true lets the screen close. A shown
 * result is cleared first, then an open menu closes, then the sheet.
 */
export function filterScreenBack(
  resultShown: boolean,
  sheet: ObservableValue<boolean>,
  menus: MenuFlags,
  clearFilter: () => void,
): boolean {
  if (resultShown) {
    clearFilter();
    return false;
  }
  if (!sheet.value) return true;
  if ([...menus.values()].some((flag) => flag.value)) {
    closeMenus(menus);
    return false;
  }
  sheet.value = false;
  return false;
}
