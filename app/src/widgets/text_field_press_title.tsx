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

/** A title above a white tappable box that shows a value (the booking steps' fields). */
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
  const boxStyle: CSSProperties = { blockSize: sh(heightFactor) };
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
          aria-labelledby={`${titleId} ${valueId}`}
          aria-haspopup={hasPopup}
        >
          {content}
        </button>
      ) : (
        <div
          className="press-title__box"
          style={boxStyle}
          role="group"
          aria-labelledby={`${titleId} ${valueId}`}
        >
          {content}
        </div>
      )}
    </div>
  );
}
