import { type Controller, type ControllerType } from './controller';
import { debugLog } from './debug_log';

interface RegistryEntry {
  readonly instance: Controller;
  readonly permanent: boolean;
  /** Key of the route whose binding registered it first; null when registered outside any route. */
  readonly owner: string | null;
}

export class ControllerNotFoundError extends Error {
  constructor(typeName: string) {
    super(`"${typeName}" not found. Register it with put() before looking it up.`);
    this.name = 'ControllerNotFoundError';
  }
}

/**
 * Live controllers by type. A put of a type that is already live keeps the existing instance and
 * discards the new one without starting it; a controller leaves with the route whose binding
 * registered it first, unless it is permanent or was registered outside any route.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<Controller>, RegistryEntry>();
  private bindingOwner: string | null = null;

  put<T extends Controller>(controller: T, options: { permanent?: boolean } = {}): T {
    const type = controller.constructor as ControllerType<T>;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    this.entries.set(type, {
      instance: controller,
      permanent: options.permanent ?? false,
      owner: options.permanent ? null : this.bindingOwner,
    });
    try {
      const started = controller.onInit();
      if (started instanceof Promise) {
        started.catch((error: unknown) => debugLog(`${controller.debugName}.onInit failed:`, error));
      }
    } catch (error) {
      debugLog(`${controller.debugName}.onInit failed:`, error);
    }
    return controller;
  }

  putPermanent<T extends Controller>(controller: T): T {
    return this.put(controller, { permanent: true });
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new ControllerNotFoundError(type.name);
    return entry.instance as T;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  /** Runs a route's binding so that what it puts belongs to that route. */
  runBinding(owner: string, dependencies: () => void): void {
    const previous = this.bindingOwner;
    this.bindingOwner = owner;
    try {
      dependencies();
    } finally {
      this.bindingOwner = previous;
    }
  }

  /** Called when a route leaves the stack. */
  removeOwnedBy(owner: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner !== owner || entry.permanent) continue;
      this.entries.delete(type);
      try {
        entry.instance.onClose();
      } catch (error) {
        debugLog(`${entry.instance.debugName}.onClose failed:`, error);
      }
    }
  }

  /** Names of the live controllers, for debugging. */
  get liveNames(): string[] {
    return [...this.entries.values()].map((entry) => entry.instance.debugName);
  }

  /** Forgets everything (tests start from an empty registry). */
  reset(): void {
    for (const entry of this.entries.values()) {
      try {
        entry.instance.onClose();
      } catch {
        // a failing clean-up must not keep the next test from starting
      }
    }
    this.entries.clear();
    this.bindingOwner = null;
  }
}
