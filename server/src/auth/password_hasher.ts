import argon2 from 'argon2';

export interface HashingCost {
  /** KiB of memory per hash. */
  readonly memoryCost: number;
  readonly timeCost: number;
  readonly parallelism: number;
}

/** OWASP's argon2id setting: 19 MiB, 2 passes, 1 lane. The app signs in at every start, so keep it lean. */
export const owaspHashingCost: HashingCost = { memoryCost: 19 * 1024, timeCost: 2, parallelism: 1 };

export class PasswordHasher {
  private dummyHash: Promise<string> | undefined;

  constructor(private readonly cost: HashingCost = owaspHashingCost) {}

  hash(password: string): Promise<string> {
    return argon2.hash(password, { type: argon2.argon2id, ...this.cost });
  }

  async verify(hash: string, password: string): Promise<boolean> {
    try {
      return await argon2.verify(hash, password);
    } catch {
      return false;
    }
  }

  /** True when a stored hash was made with other parameters and should be renewed. */
  needsRehash(hash: string): boolean {
    try {
      return argon2.needsRehash(hash, { ...this.cost });
    } catch {
      return true;
    }
  }

  /** Spends the same time as a real check, so an unknown address answers as slowly as a known one. */
  async verifyNothing(password: string): Promise<void> {
    this.dummyHash ??= this.hash('not-a-real-password-0');
    await this.verify(await this.dummyHash, password);
  }
}
