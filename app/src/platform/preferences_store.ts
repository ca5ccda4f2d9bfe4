/** Key-value preferences that survive a restart (language, currency, badge). Not for secrets. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The tag records which setter wrote the entry: after setString('a', 'true'), getBool('a') gives
 * null, not true.
 */
type Stored = { kind: 'string'; value: string } | { kind: 'bool'; value: boolean };

/** Preferences held in memory (tests, and the fallback when the browser refuses storage). */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, Stored>();

  async getString(key: string): Promise<string | null> {
    const stored = this.entries.get(key);
    return stored?.kind === 'string' ? stored.value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    // A key has a single slot, so this also replaces a boolean stored under it.
    this.entries.set(key, { kind: 'string', value });
  }

  async getBool(key: string): Promise<boolean | null> {
    const stored = this.entries.get(key);
    return stored?.kind === 'bool' ? stored.value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, { kind: 'bool', value });
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** Preferences in the browser's localStorage, under a prefix of our own. */
export class BrowserPreferencesStore implements PreferencesStore {
  /**
   * The prefix is joined to the key as it stands, so 'language' is stored as 'marvek.language'. A
   * different prefix would leave existing entries unfound.
   */
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'marvek.',
  ) {}

  async getString(key: string): Promise<string | null> {
    const raw = this.read(key);
    return typeof raw === 'string' ? raw : null;
  }

  async setString(key: string, value: string): Promise<void> {
    // JSON keeps the type in the text: the string true is stored with quotes and the boolean
    // without, which is what the typeof checks in the getters rely on. If setItem throws, as on a
    // full quota, the async method turns that into a rejected promise.
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const raw = this.read(key);
    return typeof raw === 'boolean' ? raw : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  private read(key: string): unknown {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // Text that is not valid JSON reads like an absent key, so both getters answer null.
      return null;
    }
  }
}
