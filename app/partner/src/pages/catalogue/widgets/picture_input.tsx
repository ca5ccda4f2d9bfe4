import { consoleTexts } from '../../../console_texts';
import { t } from '../../../console_runtime';
import { LabelledField } from '../../../widgets/labelled_field';

/** A file input for one picture; the form sends it as "image". */
export function PictureInput({ id, label }: { id: string; label?: string }) {
  return (
    <LabelledField
      id={id}
      label={label ?? t(consoleTexts.picture)}
      name="image"
      type="file"
      accept="image/png,image/jpeg,image/webp,image/gif"
    />
  );
}
