import { useCallback, useState, useSyncExternalStore } from 'react';
import { type Controller, type ControllerType } from '../../core/controller';
import { find } from '../../core/app_runtime';
import { type Observable } from '../../core/observable_value';

/** Redraws the calling view whenever the observable changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  return useSyncExternalStore(subscribe, () => observable.value);
}

/**
 * Watches a derived value. The selector must return a primitive or an object that is already
 * held somewhere, never a fresh one per call, or the view redraws for ever.
 */
export function useObservableSelector<T, R>(observable: Observable<T>, select: (value: T) => R): R {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  return useSyncExternalStore(subscribe, () => select(observable.value));
}

/** The controller of a type, looked up once when the view is constructed. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const [controller] = useState(() => find(type));
  return controller;
}
