import { consoleTexts } from '../../../console_texts';
import { t } from '../../../console_runtime';

/** A file input for one picture; the form sends it as "image". */
export function PictureInput({ id, label }: { id: string; label?: string }) {
  return (
    <>
      <label htmlFor={id}>{label ?? t(consoleTexts.picture)}</label>
      <input id={id} name="image" type="file" accept="image/png,image/jpeg,image/webp,image/gif" />
    </>
  );
}
