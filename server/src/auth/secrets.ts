import crypto from 'node:crypto';

/** 256 random bits, URL-safe; only its hash is stored. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Six digits, uniformly drawn. */
export function newCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export function hashCode(code: string, userId: number, purpose: string): string {
  return crypto.createHash('sha256').update(`${purpose}:${userId}:${code}`, 'utf8').digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

export function randomPassword(): string {
  // Letters and digits only, with at least one digit, so it passes the password rule.
  return `${crypto.randomBytes(9).toString('base64url').replace(/[-_]/g, 'x')}${crypto.randomInt(10, 99)}`;
}
