/*
 * Checks that the separately kept name list and the route table agree.
 */
import { describe, expect, it } from 'vitest';
import { appRouteNames } from './route_names';
import { AppRouting } from './routes';

// Sorting makes order irrelevant, but a name missing or repeated on one side fails.
describe('the app route names the service worker answers with the app', () => {
  it('are exactly the route table, so a new screen is never sent to the server instead', () => {
    expect([...appRouteNames].sort()).toEqual(AppRouting.routes.map((route) => route.name).sort());
  });
});
