/*
 * Builds the HTML shell and style that server-made pages share, plus the policy that lets browsers
 * apply that style. One string is both embedded and hashed, so an edit to it changes both
 * together.
 */
import { type PagePolicy, sha256Source } from './security_headers';

/** Escapes text for HTML bodies and attribute values. */
export function escapeHtml(value: string): string {
  // One pass over the text, so the ampersands it adds are not escaped again: "<b" becomes
  // "&#60;b".
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const pageStyle = `
  body { font-family: system-ui, sans-serif; margin: 0; color: #1f2340; background: #f4f5fb; }
  header { background: linear-gradient(90deg, #27348b, #5881c1); color: #fff; padding: 24px 20px; }
  main { max-width: 640px; margin: 0 auto; padding: 20px; }
  h1 { margin: 0; font-size: 1.6rem; }
  section { background: #fff; border-radius: 16px; padding: 20px; margin-block-end: 20px; }
  label { display: block; margin-block: 12px 4px; font-weight: 600; }
  input, textarea { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #c7c7c7; border-radius: 10px; font: inherit; }
  button { margin-block-start: 16px; background: #27348b; color: #fff; border: 0; border-radius: 20px; padding: 12px 28px; font: inherit; }
  .error { color: #de1e26; } .done { color: #2e7d32; }
  pre { white-space: pre-wrap; background: #f4f5fb; padding: 10px; border-radius: 8px; }
`;

/** The policy of the pages `page` makes: their one style block is hashed. */
export const pagePolicy: PagePolicy = { styleHashes: [sha256Source(pageStyle)] };

/**
 * The title is escaped here but the body is inserted as it is, so callers escape their own values.
 * Whitespace added inside the style tags would break the hash match.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${pageStyle}</style>
</head>
<body>${body}</body>
</html>`;
}
