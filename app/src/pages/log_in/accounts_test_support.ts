import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { routeNavigator } from '../../core/app_runtime';
import { type NoticeRequest } from '../../core/route_navigator';
import { type MemoryPlatform } from '../../platform/memory_platform';
import { AppColors } from '../../res/color';

export type NoticeKind = 'success' | 'warning' | 'alert';

export interface SeenNotice {
  readonly kind: NoticeKind;
  readonly title: string;
  readonly message: string;
}

function kindOf(request: NoticeRequest): NoticeKind {
  if (request.background === AppColors.successGreen) return 'success';
  if (request.background === AppColors.grey) return 'warning';
  if (request.background === AppColors.redAccent) return 'alert';
  throw new Error(`a notice with an unknown background ${request.background}`);
}

/**
 * Records every notice asked for, in order, while still showing it: the navigator's queue only
 * exposes the notice on screen, and tests need the whole sequence.
 */
export function recordNotices(): SeenNotice[] {
  const seen: SeenNotice[] = [];
  const original = routeNavigator.showSnackbar.bind(routeNavigator);
  vi.spyOn(routeNavigator, 'showSnackbar').mockImplementation((request) => {
    seen.push({ kind: kindOf(request), title: request.title, message: request.message });
    original(request);
  });
  return seen;
}

/** The route names on the stack, bottom first. */
export function stackNames(): (string | null)[] {
  return routeNavigator.stack.value.map((entry) => entry.name);
}

/** A loopback address where nothing listens: every request ends without an answer. */
export const unreachableOrigin = 'http://127.0.0.1:1';

export const defaultPictureAsset = 'assets/images/user_default.png';

/** The shipped default user picture, as bytes (the text loader of the test setup would spoil them). */
export function installDefaultPicture(services: MemoryPlatform): Uint8Array {
  const bytes = new Uint8Array(
    readFileSync(new URL(`../../../public/${defaultPictureAsset}`, import.meta.url)),
  );
  services.assets.assets.set(defaultPictureAsset, bytes);
  return bytes;
}
