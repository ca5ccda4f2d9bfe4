/**
 * Base of every controller. The registry calls `onInit` once when the controller becomes the
 * live instance of its type, and `onClose` when it is removed.
 */
export abstract class Controller {
  /** Readable name for debugging; defaults to the class name. */
  get debugName(): string {
    return this.constructor.name;
  }

  onInit(): void | Promise<void> {}

  onClose(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;
