import { AppException } from '../../dio/app_exception';
import { platform } from '../../../platform/platform';
import { baseName } from '../../../platform/file_store';

/** Builds multipart form data: text parts in order, then an optional picture part. */
export class FormDataBuilder {
  private readonly texts: [string, string][] = [];
  private file: { name: string; path: string } | undefined;

  text(name: string, value: string): this {
    this.texts.push([name, value]);
    return this;
  }

  /** The file is read from the app's file store when the body is built. */
  picture(name: string, path: string): this {
    this.file = { name, path };
    return this;
  }

  async build(): Promise<FormData> {
    const form = new FormData();
    for (const [name, value] of this.texts) form.append(name, value);
    if (this.file) {
      let content: Blob;
      try {
        content = await platform().files.read(this.file.path);
      } catch (error) {
        throw new AppException(`cannot read ${baseName(this.file.path)}: ${String(error)}`);
      }
      form.append(this.file.name, new Blob([content], { type: 'application/octet-stream' }), baseName(this.file.path));
    }
    return form;
  }
}

/** A missing required text part fails before anything is sent. */
export function requiredPart(name: string, value: string | undefined | null): string {
  if (value === undefined || value === null) throw new AppException(`form part "${name}" is required`);
  return value;
}
