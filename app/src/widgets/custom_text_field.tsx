import {
  type CSSProperties,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { type FocusNode } from '../core/focus_node';
import { type TextInputHolder } from '../core/text_input_holder';
import { AppColors } from '../res/color';
import { appFontFamily, remOfPx } from '../res/styles';
import { sh, sw } from './app/screen_units';
import { useObservable } from './app/use_observable';
import './custom_text_field.css';

/** Which keyboard a field asks for; it also decides the input type and the autofill hint. */
export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'password' | 'multiline';

/** Every text field takes at most this many characters. */
export const textFieldMaxLength = 100;

export interface CustomTextFieldProps {
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** Shown grey while the field is empty; also its accessible name unless `ariaLabel` is given. */
  readonly hint: string;
  /** The text it edits. */
  readonly input: TextInputHolder;
  /** Default 'text'. 'text' and 'multiline' fields wrap; 'multiline' also takes line breaks. */
  readonly keyboardType?: KeyboardType;
  /** Hides the text and keeps it to one line. */
  readonly obscure?: boolean;
  /** Default transparent. */
  readonly fillColor?: string;
  /** Space above and below, default 0. */
  readonly verticalMargin?: number;
  /** Default 40. */
  readonly cornerRadius?: number;
  /** Outline in both states; absent: grey while idle, `primaryColor` while focused. */
  readonly borderColor?: string;
  /** Colour of the hint, default grey (for white fields): a field on a dark layer needs a light one. */
  readonly hintColor?: string;
  /** Runs on a tap into the field, and when the keyboard moves the focus into it. */
  readonly onTap?: () => void;
  readonly onChanged?: (text: string) => void;
  /** Runs on the keyboard's enter / search key (not in 'multiline' fields). */
  readonly onSubmitted?: () => void;
  /** Receives the focus changes; the field blurs itself when it is asked to unfocus. */
  readonly focusNode?: FocusNode;
  /** Drawn at the field's end (an eye button, a search button). */
  readonly suffix?: ReactNode;
  readonly ariaLabel?: string;
  /** Style of the typed text, default 16 black. */
  readonly textStyle?: CSSProperties;
  /** Overrides the autofill hint that comes with the keyboard type ("new-password", "name"). */
  readonly autoComplete?: string;
  readonly enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  readonly id?: string;
  readonly className?: string;
}

interface InputAttributes {
  readonly type?: string;
  readonly inputMode: 'text' | 'email' | 'numeric' | 'tel';
  readonly autoComplete?: string;
  readonly plainText?: boolean;
}

function attributesFor(keyboardType: KeyboardType, obscure: boolean): InputAttributes {
  switch (keyboardType) {
    case 'email':
      return {
        type: obscure ? 'password' : 'email',
        inputMode: 'email',
        autoComplete: 'email',
        plainText: true,
      };
    case 'number':
      // type=number ignores maxlength and rewrites what it cannot parse; a numeric keyboard is enough.
      return {
        type: obscure ? 'password' : 'text',
        inputMode: 'numeric',
        autoComplete: 'off',
        plainText: true,
      };
    case 'phone':
      return { type: obscure ? 'password' : 'tel', inputMode: 'tel', autoComplete: 'tel', plainText: true };
    case 'password':
      return {
        type: obscure ? 'password' : 'text',
        inputMode: 'text',
        autoComplete: 'current-password',
        plainText: true,
      };
    case 'multiline':
    case 'text':
      return obscure ? { type: 'password', inputMode: 'text', plainText: true } : { inputMode: 'text' };
  }
}

/** Cuts a text to the field's limit without splitting a character made of two code units. */
export function limitFieldText(text: string): string {
  if (text.length <= textFieldMaxLength) return text;
  let end = textFieldMaxLength;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * The app's text field: a rounded outline around centred text, bound to a controller's
 * `TextInputHolder`. No counter and no validation messages: controllers check and report.
 */
export function CustomTextField({
  widthFactor,
  heightFactor,
  hint,
  input,
  keyboardType = 'text',
  obscure = false,
  fillColor = 'transparent',
  verticalMargin = 0,
  cornerRadius = 40,
  borderColor,
  hintColor,
  onTap,
  onChanged,
  onSubmitted,
  focusNode,
  suffix,
  ariaLabel,
  textStyle,
  autoComplete,
  enterKeyHint,
  id,
  className,
}: CustomTextFieldProps) {
  const text = useObservable(input.observable);
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const pointerDown = useRef(false);
  const attributes = attributesFor(keyboardType, obscure);
  const wraps = attributes.plainText !== true;
  const multiline = keyboardType === 'multiline';

  useEffect(() => {
    if (!focusNode) return;
    const node = element.current;
    let seen = focusNode.unfocusRequests.value;
    const stop = focusNode.unfocusRequests.subscribe(() => {
      if (focusNode.unfocusRequests.value === seen) return;
      seen = focusNode.unfocusRequests.value;
      element.current?.blur();
    });
    return () => {
      stop();
      // Leaving the screen while focused fires no blur: report it here.
      if (node && document.activeElement === node) focusNode.hasFocus.value = false;
    };
  }, [focusNode]);

  // A wrapping field grows with its lines up to the box, then scrolls; one line sits centred.
  useLayoutEffect(() => {
    const field = element.current;
    if (!wraps || !field) return;
    field.style.blockSize = 'auto';
    field.style.blockSize = `${field.scrollHeight}px`;
  }, [wraps, text, widthFactor]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    let next = event.target.value;
    if (wraps && !multiline) next = next.replace(/[\r\n]+/g, ' ');
    next = limitFieldText(next);
    if (next === input.text) {
      // Refused (the 101st character): put the element back to the kept text.
      event.target.value = next;
      return;
    }
    input.text = next;
    onChanged?.(next);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    if (wraps) event.preventDefault();
    onSubmitted?.();
  };

  const boxStyle = {
    inlineSize: sw(widthFactor),
    // At least its share of the screen; taller when a large text size needs it.
    minBlockSize: sh(heightFactor),
    marginBlock: verticalMargin,
    borderRadius: cornerRadius,
    background: fillColor,
    '--text-field-border': borderColor ?? AppColors.grey,
    '--text-field-border-focus': borderColor ?? AppColors.primaryColor,
    ...(hintColor ? { '--text-field-hint': hintColor } : {}),
  } as CSSProperties;

  const shared = {
    ref: element,
    id,
    className: 'text-field__input',
    style: { fontFamily: appFontFamily, fontSize: remOfPx(16), color: AppColors.black, ...textStyle },
    value: text,
    placeholder: hint,
    'aria-label': ariaLabel ?? hint,
    maxLength: textFieldMaxLength,
    inputMode: attributes.inputMode,
    autoComplete: autoComplete ?? attributes.autoComplete,
    autoCapitalize: attributes.plainText ? 'none' : undefined,
    spellCheck: attributes.plainText ? false : undefined,
    enterKeyHint,
    onChange: change,
    onKeyDown: keyDown,
    onPointerDown: () => {
      pointerDown.current = true;
    },
    onClick: () => {
      pointerDown.current = false;
      onTap?.();
    },
    onFocus: () => {
      if (focusNode) focusNode.hasFocus.value = true;
      // Moving in with the keyboard counts as the tap a finger would have made.
      if (!pointerDown.current) onTap?.();
    },
    onBlur: () => {
      pointerDown.current = false;
      if (focusNode) focusNode.hasFocus.value = false;
    },
  };

  return (
    <div
      className={`text-field${borderColor ? ' text-field--fixed-border' : ''}${className ? ` ${className}` : ''}`}
      style={boxStyle}
    >
      {wraps ? <textarea {...shared} rows={1} /> : <input {...shared} type={attributes.type} />}
      {suffix !== undefined && suffix !== null && <span className="text-field__suffix">{suffix}</span>}
    </div>
  );
}
