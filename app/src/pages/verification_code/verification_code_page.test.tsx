// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBackendOrigin } from '../../config';
import { controllerRegistry, routeNavigator } from '../../core/app_runtime';
import { InitialBinding } from '../../initial_binding';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform } from '../../platform/platform';
import { AppRouting } from '../../routes';
import { RouteEntryContext } from '../../widgets/app/route_entry_context';
import { silentOrigin } from '../../test_support/silent_origin';
import VerificationCodePage from './index';

/** This screen sends nothing until a code is typed; the shell's start-up requests stay unanswered. */
const quietOrigin = silentOrigin();

// The registry and navigator are shared module objects, so they are emptied before each test.
// Routes, platform and origin are set before `InitialBinding` runs, so what it starts finds the
// test's versions.
beforeEach(() => {
  controllerRegistry.reset();
  routeNavigator.reset();
  routeNavigator.configure(AppRouting.routes);
  installPlatform(createMemoryPlatform());
  setBackendOrigin(quietOrigin());
  new InitialBinding().dependencies();
});
// Unmounts the page first, so nothing rendered is still observing the navigator when it is reset.
afterEach(() => {
  cleanup();
  routeNavigator.reset();
});

/**
 * `offAllNamed` leaves this route as the sole entry, which is why `current` can be asserted
 * non-null. Only the page itself is rendered, so the tests judge navigation by the stack and not
 * by what appears on screen.
 */
function openAsOnlyScreen(): void {
  routeNavigator.offAllNamed('/verificationCode', 'new.user@example.com');
  render(
    <RouteEntryContext.Provider value={routeNavigator.current!}>
      <VerificationCodePage />
    </RouteEntryContext.Provider>,
  );
}

const names = (): (string | null)[] => routeNavigator.stack.value.map((entry) => entry.name);

describe('the code screen opened by a registration', () => {
  // With no entry beneath to return to, each way back has to open the main shell instead. The
  // device button has no element to click, so its case calls the navigator directly.
  it.each([
    ['its back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['its home button', () => fireEvent.click(screen.getByRole('button', { name: 'Home' }))],
    ['the device back button', () => void act(() => routeNavigator.handleSystemBack())],
  ])('returns to the main shell through %s', async (_label, press) => {
    openAsOnlyScreen();
    press();
    await act(async () => undefined);
    expect(names()).toEqual(['/mainPage']);
  });
});
