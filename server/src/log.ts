import { type Logger } from './commands/command';
import { currentRequestId } from './web/request_id';

const levels = { debug: 20, info: 30, warn: 40, error: 50, silent: 100 } as const;

function serialize(details: object): object {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(details)) {
    out[key] = value instanceof Error ? { message: value.message, stack: value.stack } : value;
  }
  return out;
}

/**
 * JSON lines on stderr. The framework's own per-request logger is off: creating it for every
 * request cost more than answering a cached center.
 */
export function createLogger(level: string): Logger {
  const threshold = levels[level as keyof typeof levels] ?? levels.info;
  const write = (value: number, details: object | string, message?: string) => {
    if (value < threshold) return;
    const fields = typeof details === 'string' ? { msg: details } : { ...serialize(details), msg: message };
    // A line written while answering a request carries its id (see web/request_id.ts).
    const requestId = currentRequestId();
    const line = {
      level: value,
      time: new Date().toISOString(),
      ...(requestId ? { request_id: requestId } : {}),
    };
    process.stderr.write(`${JSON.stringify({ ...line, ...fields })}\n`);
  };
  return {
    error: (details, message) => write(levels.error, details, message),
    warn: (details, message) => write(levels.warn, details, message),
    info: (details, message) => write(levels.info, details, message),
  };
}
