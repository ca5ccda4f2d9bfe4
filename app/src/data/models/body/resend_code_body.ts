/*
 * Builds a form whose single text part is the email address.
 */
import { FormDataBuilder } from './form_data_builder';

export class ResendCodeBody {
  constructor(readonly email: string) {}

  toFormData(): Promise<FormData> {
    return new FormDataBuilder().text('email', this.email).build();
  }
}
