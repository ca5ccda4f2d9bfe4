import type { InputHTMLAttributes } from 'react';

/** An input inside its own label, the caption above it: the sign-in style cards use this. */
export function CaptionedInput({
  label,
  ...attributes
}: { label: string } & InputHTMLAttributes<HTMLInputElement>) {
  return (
    <label>
      <span>{label}</span>
      <input {...attributes} />
    </label>
  );
}
