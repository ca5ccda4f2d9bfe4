import { ObservableValue } from './observable_value';

/** Lets screens open and close the side drawer of the frame they are shown in. */
export class ScaffoldKey {
  readonly isDrawerOpen = new ObservableValue(false, 'ScaffoldKey.isDrawerOpen');

  openDrawer(): void {
    this.isDrawerOpen.value = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen.value = false;
  }
}
