import { ObservableList } from '../../core/observable_list';
import { type CenterCardFields } from '../centers/center_card_fields';

/** What "/customCenters" is opened with, read by position: a title, the live list, a kind tag. */
export interface CustomCentersArguments {
  readonly title: string;
  /** The list itself, not a copy: the screen follows its changes while it is open. */
  readonly centers: ObservableList<CenterCardFields>;
  /** "special", "nearby", or the category's name. */
  readonly kind: string;
}

/**
 * Reads the three route arguments. Anything else (the route opened by hand) gives an untitled
 * screen with an empty list rather than a broken one.
 */
export function readCustomCentersArguments(args: unknown): CustomCentersArguments {
  const list = Array.isArray(args) ? args : [];
  const [title, centers, kind] = list as unknown[];
  return {
    title: typeof title === 'string' ? title : '',
    centers:
      centers instanceof ObservableList
        ? (centers as ObservableList<CenterCardFields>)
        : new ObservableList<CenterCardFields>([], 'noCenters'),
    kind: typeof kind === 'string' ? kind : '',
  };
}
