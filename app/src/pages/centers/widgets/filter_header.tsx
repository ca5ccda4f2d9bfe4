/*
 * Draws the title bar of a filterable list, whose two buttons change their job with one observable
 * flag. While `applied` is false, the leading button leaves the page and the trailing one calls
 * `onOpenFilter`; once it is true, both call `onClear`, and the labels and the trailing icon
 * switch along. The header only reads the flag, so clearing depends on the owner setting it back
 * to false.
 */
import { routeNavigator } from '../../../core/app_runtime';
import { tr } from '../../../extensions/localizations';
import { commonTexts } from '../../../l10n/texts/common_texts';
import { type Bilingual } from '../../../l10n/bilingual';
import { AppColors } from '../../../res/color';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomSvgImage, SvgPicture } from '../../../widgets/custom_svg_image';
import { HeaderBar } from '../../../widgets/header_bar';
import { SquareHeader } from '../../../widgets/square_header';
import { type ObservableValue } from '../../../core/observable_value';
import { BackArrow } from '../../log_in/widgets/back_arrow';
import { closeIconUrl } from './discovery_icons';

export interface FilterHeaderProps {
  readonly title: string;
  /** True while the list shows a search or filter result. */
  readonly applied: ObservableValue<boolean>;
  /**
   * Called by either button while `applied` is true. The plain header returns only when the owner
   * then sets `applied` to false.
   */
  readonly onClear: () => void;
  readonly onOpenFilter: () => void;
  readonly openFilterLabel: Bilingual;
  readonly clearLabel: Bilingual;
}

/** The green back arrow, the title and the round filter button; with a result shown both clear it. */
export function FilterHeader({
  title,
  applied,
  onClear,
  onOpenFilter,
  openFilterLabel,
  clearLabel,
}: FilterHeaderProps) {
  // One subscribed value feeds the labels, the icon and both handlers, so within a render they
  // cannot disagree about the mode.
  const isApplied = useObservable(applied);
  return (
    <SquareHeader>
      <HeaderBar
        title={title}
        leading={<BackArrow />}
        leadingLabel={tr(isApplied ? clearLabel : commonTexts.back)}
        onLeading={() => (isApplied ? onClear() : routeNavigator.leavePage())}
        trailing={
          isApplied ? (
            <SvgPicture src={closeIconUrl} width={20} height={20} color={AppColors.white} />
          ) : (
            <CustomSvgImage
              path="assets/icons/filter_icon.svg"
              width={18}
              height={18}
              color={AppColors.white}
            />
          )
        }
        trailingLabel={tr(isApplied ? clearLabel : openFilterLabel)}
        onTrailing={() => (isApplied ? onClear() : onOpenFilter())}
      />
    </SquareHeader>
  );
}
