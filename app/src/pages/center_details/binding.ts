import { type Binding } from '../../core/route_navigator';

/** The details screen works with the main shell's controller: the center loaded before navigating. */
export class CenterDetailsBinding implements Binding {
  dependencies(): void {}
}
