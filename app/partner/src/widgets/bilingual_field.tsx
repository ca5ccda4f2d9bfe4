import { useState } from 'react';
import { consoleTexts } from '../console_texts';
import { t } from '../console_runtime';

export interface BilingualFieldProps {
  readonly id: string;
  readonly label: string;
  readonly control?: 'input' | 'textarea';
  readonly rows?: number;
  readonly maxLength: number;
  /** The English form is the one every center has; the Arabic one may wait. */
  readonly required?: boolean;
  /** Form field names of the two forms (uncontrolled forms). */
  readonly names?: readonly [string, string];
  readonly initial: readonly [string, string];
  /** Called with both forms on every change (controlled forms). */
  readonly onChange?: (english: string, arabic: string) => void;
}

/**
 * One text in its two forms side by side: English left to right, Arabic right to left, each
 * labelled, the Arabic one marked while it is empty beside an English one (the app shows the
 * English form meanwhile).
 */
export function BilingualField(props: BilingualFieldProps) {
  const { id, label, control = 'input', rows, maxLength, required, names, initial, onChange } = props;
  const [english, setEnglish] = useState(initial[0]);
  const [arabic, setArabic] = useState(initial[1]);
  const missingId = `${id}-no-arabic`;
  // Only a text that is written in English can lack its Arabic.
  const noArabic = english.trim() !== '' && arabic.trim() === '';
  const common = { maxLength, ...(control === 'textarea' ? { rows } : {}) };
  const field = (
    which: 'en' | 'ar',
    value: string,
    set: (value: string) => void,
    name: string | undefined,
  ) => {
    const attributes = {
      id: `${id}-${which}`,
      // "Name English", "Name Arabic": the text and the form, as a screen reader reads them.
      'aria-labelledby': `${id}-label ${id}-${which}-label`,
      value,
      ...(name ? { name } : {}),
      ...common,
      ...(which === 'ar'
        ? {
            dir: 'rtl',
            lang: 'ar',
            'aria-describedby': noArabic ? missingId : undefined,
          }
        : { dir: 'ltr', lang: 'en', required }),
      onChange: (event: { target: { value: string } }) => {
        set(event.target.value);
        if (which === 'en') onChange?.(event.target.value, arabic);
        else onChange?.(english, event.target.value);
      },
    };
    return control === 'textarea' ? <textarea {...attributes} /> : <input {...attributes} />;
  };
  return (
    <>
      <span className="console-pair__label" id={`${id}-label`}>
        {label}
      </span>
      <div className="console-pair">
        <div className="console-pair__form">
          <label htmlFor={`${id}-en`} id={`${id}-en-label`}>
            {t(consoleTexts.inEnglish)}
          </label>
          {field('en', english, setEnglish, names?.[0])}
        </div>
        <div className="console-pair__form">
          <label htmlFor={`${id}-ar`} id={`${id}-ar-label`}>
            {t(consoleTexts.inArabic)}
          </label>
          {field('ar', arabic, setArabic, names?.[1])}
          {noArabic ? (
            <span className="console-missing" id={missingId}>
              {t(consoleTexts.noArabicYet)}
            </span>
          ) : null}
        </div>
      </div>
    </>
  );
}
