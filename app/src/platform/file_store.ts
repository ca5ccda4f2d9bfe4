/** The app's own files by path: picked pictures and files written to the temporary directory. */
export interface FileStore {
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob | Uint8Array): Promise<void>;
  exists(path: string): boolean;
  temporaryDirectory(): string;
}

export class FileNotFoundError extends Error {
  constructor(path: string) {
    super(`no such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Files held for the run (the browser gives picked files as objects, not as disk paths). */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new FileNotFoundError(path);
    return file;
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    this.files.set(path, data instanceof Blob ? data : new Blob([data.slice()]));
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  temporaryDirectory(): string {
    return '/tmp';
  }
}

/** The last path segment: the name a file part is sent under. */
export function baseName(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] ?? path;
}
