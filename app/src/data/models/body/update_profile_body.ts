import { FormDataBuilder, requiredPart } from './form_data_builder';

export interface UpdateProfileFields {
  readonly userId: string | undefined;
  readonly token: string | undefined;
  readonly email: string | undefined;
  readonly password: string | undefined;
  readonly name: string | undefined;
  readonly gender: string | undefined;
  readonly phone: string | undefined;
  readonly dateOfBirth: string | undefined;
  /** Path of a new picture in the app's file store, when one was picked. */
  readonly image?: string;
}

export class UpdateProfileBody {
  constructor(readonly fields: UpdateProfileFields) {}

  /** Every text part is required: a missing one fails before anything is sent. */
  async toFormData(): Promise<FormData> {
    const f = this.fields;
    const form = new FormDataBuilder()
      .text('user_id', requiredPart('user_id', f.userId))
      .text('token', requiredPart('token', f.token))
      .text('email', requiredPart('email', f.email))
      .text('password', requiredPart('password', f.password))
      .text('name', requiredPart('name', f.name))
      .text('gender', requiredPart('gender', f.gender))
      .text('phone', requiredPart('phone', f.phone))
      .text('date_of_birth', requiredPart('date_of_birth', f.dateOfBirth));
    if (f.image) form.picture('image', f.image);
    return form.build();
  }
}
