import crypto from 'node:crypto';
import { type FastifyReply } from 'fastify';

/** What one HTML page may run beyond its own origin's files. */
export interface PagePolicy {
  /** CSP sources ('sha256-...') of the inline scripts the page carries. */
  readonly scriptHashes?: readonly string[];
  /** CSP sources ('sha256-...') of the inline style blocks the page carries. */
  readonly styleHashes?: readonly string[];
  /** Other origins the page's code may call (its own origin always may). */
  readonly connectSources?: readonly string[];
}

/** The CSP source of one inline script or style block, as browsers hash it. */
export function sha256Source(code: string): string {
  return `'sha256-${crypto.createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/**
 * The hashes of the inline scripts and style blocks of a page we built ourselves (never of a
 * page holding anything a request sent: that would allow whatever it smuggled in).
 */
export function inlineCodeHashes(html: string): Required<Pick<PagePolicy, 'scriptHashes' | 'styleHashes'>> {
  const scriptHashes: string[] = [];
  const styleHashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1] ?? '') && (match[2] ?? '') !== '')
      scriptHashes.push(sha256Source(match[2] ?? ''));
  }
  for (const match of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi))
    styleHashes.push(sha256Source(match[1] ?? ''));
  return { scriptHashes, styleHashes };
}

/**
 * A strict policy: scripts, styles, fonts and calls from our own origin only (plus the hashed
 * inline blocks), pictures also from data: and blob: addresses (a picked profile picture), no
 * plugins, no <base>, forms post back here only, and no other site may frame the page.
 */
export function contentSecurityPolicy(policy: PagePolicy = {}): string {
  const list = (values: readonly string[] | undefined) => (values?.length ? ` ${values.join(' ')}` : '');
  return [
    "default-src 'self'",
    `script-src 'self'${list(policy.scriptHashes)}`,
    `style-src 'self'${list(policy.styleHashes)}`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${list(policy.connectSources)}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers every HTML answer carries. */
export function htmlSecurityHeaders(policy: PagePolicy = {}): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(policy),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  };
}

/** Sends a page built on the server with its security headers. */
export function sendHtml(reply: FastifyReply, html: string, policy: PagePolicy, status = 200): FastifyReply {
  return reply.code(status).headers(htmlSecurityHeaders(policy)).type('text/html; charset=utf-8').send(html);
}
