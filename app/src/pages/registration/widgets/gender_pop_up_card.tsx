/*
 * Draws the gender choices as rows of buttons and passes the code of the tapped row to `onChoose`.
 * The card keeps no state: its owner stores the code, closes the pop-up and passes the chosen code
 * back in.
 */
import { Fragment } from 'react';
import { tr } from '../../../extensions/localizations';
import { accountsTexts } from '../../../l10n/texts/accounts_texts';
import { textStyleForBlueNormalText } from '../../../res/styles';
import { sh, sw } from '../../../widgets/app/screen_units';
import './gender_pop_up_card.css';

/**
 * The order here is the order on screen. The codes must stay among those `genderLabelFor` knows,
 * or a tap would store a code without changing the label.
 */
const choices = [
  { code: '1', text: accountsTexts.male },
  { code: '0', text: accountsTexts.female },
  { code: '3', text: accountsTexts.other },
] as const;

/**
 * When `chosenCode` is left out or matches no row, as with registration's starting "-1", no row is
 * marked as pressed.
 */
export interface GenderPopUpCardProps {
  /** Runs with "1", "0" or "3". */
  readonly onChoose: (code: string) => void;
  /** The code chosen so far, marked for assistive technology. */
  readonly chosenCode?: string;
}

/** The white card of three gender rows; registration and the profile share it. */
export function GenderPopUpCard({ onChoose, chosenCode }: GenderPopUpCardProps) {
  // Three rows of 0.08 take 0.24 of the 0.27 height, which leaves 0.03 for the rest. A line goes
  // before each row but the first, so three rows get two lines.
  return (
    <div className="gender-pop-up-card" style={{ inlineSize: sw(0.7), blockSize: sh(0.27) }}>
      {choices.map((choice, index) => (
        <Fragment key={choice.code}>
          {index > 0 && <hr className="gender-pop-up-card__line" />}
          <button
            type="button"
            className="gender-pop-up-card__row"
            style={{ ...textStyleForBlueNormalText, blockSize: sh(0.08) }}
            aria-pressed={chosenCode === choice.code}
            onClick={() => onChoose(choice.code)}
          >
            {tr(choice.text)}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
