/*
 * Wraps a text field in a column with a clickable label, tying the two by one shared id; the
 * wrapper takes the class name and vertical margin, and the remaining props pass through to the
 * field.
 */
import { type CSSProperties, useId } from 'react';
import { AppColors } from '../res/color';
import { appFontFamily, remOfPx } from '../res/styles';
import { sw } from './app/screen_units';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import './custom_text_field_title.css';

export interface CustomTextFieldTitleProps extends CustomTextFieldProps {
  /** Shown above the field; also the field's accessible name unless `ariaLabel` is given. */
  readonly title: string;
  /** Default black. */
  readonly titleColor?: string;
  /** Default 14, weight 400. */
  readonly titleStyle?: CSSProperties;
}

/** A text field with its title above it. */
export function CustomTextFieldTitle({
  title,
  titleColor = AppColors.black,
  titleStyle,
  widthFactor,
  verticalMargin = 0,
  ariaLabel,
  id,
  className,
  ...field
}: CustomTextFieldTitleProps) {
  // Called even when an id is given, since hooks must run in the same order on every render.
  const generated = useId();
  const fieldId = id ?? generated;
  // The width factor sizes both wrapper and field so their edges agree. `titleStyle` is spread
  // last, so a colour in it wins over `titleColor`.
  return (
    <div
      className={`text-field-title${className ? ` ${className}` : ''}`}
      style={{ inlineSize: sw(widthFactor), marginBlock: verticalMargin }}
    >
      <label
        htmlFor={fieldId}
        className="text-field-title__title"
        style={{
          fontFamily: appFontFamily,
          fontSize: remOfPx(14),
          fontWeight: 400,
          color: titleColor,
          ...titleStyle,
        }}
      >
        {title}
      </label>
      <CustomTextField {...field} widthFactor={widthFactor} id={fieldId} ariaLabel={ariaLabel ?? title} />
    </div>
  );
}
