import { type ObservableValue } from '../../../core/observable_value';
import { useObservable } from '../../../widgets/app/use_observable';
import { CustomTextField, type CustomTextFieldProps } from '../../../widgets/custom_text_field';
import { PasswordEyeButton } from './password_eye_button';

export interface NewPasswordFieldProps extends Omit<
  CustomTextFieldProps,
  'keyboardType' | 'obscure' | 'suffix' | 'autoComplete'
> {
  /** The controller's flag: true while the text is hidden; the eye turns it over. */
  readonly hidden: ObservableValue<boolean>;
}

/** A field for a password being chosen, with the eye that shows or hides what was typed. */
export function NewPasswordField({ hidden, ...field }: NewPasswordFieldProps) {
  const isHidden = useObservable(hidden);
  return (
    <CustomTextField
      {...field}
      keyboardType="password"
      autoComplete="new-password"
      obscure={isHidden}
      suffix={
        <PasswordEyeButton
          hidden={isHidden}
          onToggle={() => {
            hidden.value = !isHidden;
          }}
        />
      }
    />
  );
}
