import { debugLog } from '../../core/debug_log';
import { type ApiResponse } from './api_response';
import { AppException } from './app_exception';

/**
 * Waits for a command's envelope. A failure that brings no envelope (no connection, cancelled,
 * an HTTP error on a GET, an unreadable answer) yields null, so the caller can clear the flag it
 * set and leave everything else as it was. Programming errors still surface.
 */
export async function answerOrNull(request: Promise<ApiResponse>): Promise<ApiResponse | null> {
  try {
    return await request;
  } catch (error) {
    if (!(error instanceof AppException)) throw error;
    debugLog('command ended without an answer:', error);
    return null;
  }
}
