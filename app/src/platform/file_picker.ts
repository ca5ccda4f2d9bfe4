/*
 * Gives the app a file picker that answers with a path instead of the file itself. The browser
 * version opens the native dialog through a temporary input element and copies the chosen file
 * into the file store. The memory version replays prepared answers.
 */
import { type FileStore } from './file_store';

/** Lets the user pick one file; answers its path in the file store, or null when cancelled. */
export interface FilePicker {
  pickFile(): Promise<string | null>;
  pickImage(): Promise<string | null>;
}

export class MemoryFilePicker implements FilePicker {
  /** The next answers, in order; null means the user cancelled. */
  readonly answers: (string | null)[] = [];

  async pickFile(): Promise<string | null> {
    // An empty queue answers null, just like a cancelled dialog. pickImage takes from the same
    // queue.
    return this.answers.shift() ?? null;
  }

  async pickImage(): Promise<string | null> {
    return this.answers.shift() ?? null;
  }
}

export class BrowserFilePicker implements FilePicker {
  private picked = 0;

  constructor(private readonly files: FileStore) {}

  pickFile(): Promise<string | null> {
    return this.pick('');
  }

  pickImage(): Promise<string | null> {
    return this.pick('image/*');
  }

  private pick(accept: string): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (accept) input.accept = accept;
      input.style.display = 'none';
      const finish = (path: string | null): void => {
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) {
          finish(null);
          return;
        }
        // The counter keeps equal names apart: picking a.png twice gives /picked/1/a.png and
        // /picked/2/a.png.
        const path = `/picked/${++this.picked}/${file.name}`;
        // The path is answered only after the write, so the caller can read the file at once.
        void this.files.write(path, file).then(() => finish(path));
      });
      // A dismissed dialog fires no change event; without this the promise would stay pending and
      // the input would remain in the page.
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}
