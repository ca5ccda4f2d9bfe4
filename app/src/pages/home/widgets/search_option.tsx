import { textStyleForCategoryCardTitle, textStyleForCategoryCardTitlePress } from '../../../res/styles';
import './search_option.css';

export interface SearchOptionProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly selected: boolean;
  /** A pill that opens a list says so ("expanded"); a chip that is chosen says "pressed". */
  readonly role?: 'toggle-list' | 'choice';
  readonly controls?: string;
  /** The name when it says more than the visible label (the choice with what it chooses). */
  readonly ariaLabel?: string;
}

/** A pill of the search pop-up: white outline, filled white with the pressed style when selected. */
export function SearchOption({
  label,
  onTap,
  selected,
  role = 'choice',
  controls,
  ariaLabel,
}: SearchOptionProps) {
  return (
    <button
      type="button"
      className={`search-option${selected ? ' search-option--selected' : ''}`}
      style={selected ? textStyleForCategoryCardTitlePress : textStyleForCategoryCardTitle}
      aria-pressed={role === 'choice' ? selected : undefined}
      aria-expanded={role === 'toggle-list' ? selected : undefined}
      aria-controls={controls}
      aria-label={ariaLabel}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
