/*
 * Assembles a multipart form from the account's text fields, plus a picture part when a path is
 * given.
 */
import { FormDataBuilder } from './form_data_builder';

export class RegisterBody {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly name: string,
    readonly gender: string,
    readonly phone: string,
    readonly dateOfBirth: string,
    /** Path of the picture in the app's file store; no file part when empty. */
    readonly image: string,
  ) {}

  toFormData(): Promise<FormData> {
    const form = new FormDataBuilder()
      .text('email', this.email)
      .text('password', this.password)
      .text('name', this.name)
      .text('gender', this.gender)
      .text('phone', this.phone)
      .text('date_of_birth', this.dateOfBirth);
    // Without this check an empty path would be handed to `picture` as if it named a file.
    if (this.image !== '') form.picture('image', this.image);
    return form.build();
  }
}
