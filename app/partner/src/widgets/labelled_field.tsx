import type { InputHTMLAttributes, SelectHTMLAttributes, TextareaHTMLAttributes } from 'react';

type Wiring = { id: string; label: string };

export type LabelledFieldProps =
  | (Wiring & { control?: 'input' } & InputHTMLAttributes<HTMLInputElement>)
  | (Wiring & { control: 'textarea' } & TextareaHTMLAttributes<HTMLTextAreaElement>)
  | (Wiring & { control: 'select' } & SelectHTMLAttributes<HTMLSelectElement>);

/**
 * A label and its control as siblings, tied by id, so grid forms can put them in two columns;
 * everything but `control` and `label` goes to the control itself.
 */
export function LabelledField(props: LabelledFieldProps) {
  return (
    <>
      <label htmlFor={props.id}>{props.label}</label>
      {renderControl(props)}
    </>
  );
}

function renderControl(props: LabelledFieldProps) {
  if (props.control === 'textarea') {
    const { control: _control, label: _label, ...attributes } = props;
    return <textarea {...attributes} />;
  }
  if (props.control === 'select') {
    const { control: _control, label: _label, ...attributes } = props;
    return <select {...attributes} />;
  }
  const { control: _control, label: _label, ...attributes } = props;
  return <input {...attributes} />;
}
