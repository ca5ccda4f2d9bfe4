import { type CSSProperties, type ReactNode, useId } from 'react';
import { textStyleForCardTitle, textStyleForSmallButton } from '../res/styles';
import { sh, sw } from './app/screen_units';
import './text_field_press_title.css';

export interface TextFieldPressTitleProps {
  /** Every screen passes 0.9. */
  readonly widthFactor: number;
  /** Every screen passes 0.06. */
  readonly heightFactor: number;
  readonly title: string;
  readonly value: string;
  /** Default `textStyleForSmallButton`. */
  readonly valueStyle?: CSSProperties;
  /** Drawn at the box's end (a down arrow). */
  readonly trailing?: ReactNode;
  /** Absent: the box only shows its value. */
  readonly onTap?: () => void;
  /** What the box opens, told to assistive technology. */
  readonly hasPopup?: 'dialog' | 'listbox' | 'menu';
  readonly className?: string;
}

/**
 * A title above a white tappable box that shows a value (the booking steps' fields). Without a tap
 * action the value stands under the title as plain text.
 */
export function TextFieldPressTitle({
  widthFactor,
  heightFactor,
  title,
  value,
  valueStyle = textStyleForSmallButton,
  trailing,
  onTap,
  hasPopup,
  className,
}: TextFieldPressTitleProps) {
  const ids = useId();
  const titleId = `${ids}-title`;
  const valueId = `${ids}-value`;
  // At least its share of the screen; taller when a large text size needs it.
  const boxStyle: CSSProperties = { minBlockSize: sh(heightFactor) };
  // Before a choice the box shows the title again ("Select service"): the name says it once.
  const labelledBy = value === title ? titleId : `${titleId} ${valueId}`;
  const content = (
    <>
      <span id={valueId} className="press-title__value" style={valueStyle}>
        {value}
      </span>
      {trailing !== undefined && trailing !== null && (
        <span className="press-title__trailing">{trailing}</span>
      )}
    </>
  );
  return (
    <div className={`press-title${className ? ` ${className}` : ''}`} style={{ inlineSize: sw(widthFactor) }}>
      <span id={titleId} className="press-title__title" style={textStyleForCardTitle}>
        {title}
      </span>
      {onTap ? (
        <button
          type="button"
          className="press-title__box"
          style={boxStyle}
          onClick={onTap}
          aria-labelledby={labelledBy}
          aria-haspopup={hasPopup}
        >
          {content}
        </button>
      ) : (
        // A value to read, not to edit: drawn as text under its title, without a field's outline.
        <div className="press-title__static" role="group" aria-labelledby={labelledBy}>
          {content}
        </div>
      )}
    </div>
  );
}
