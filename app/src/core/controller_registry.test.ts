/*
 * Checks which route owns a controller and when that controller starts and closes, by driving a
 * real registry through a real navigator. Each route's binding puts labelled controllers whose
 * start and close hooks append the label to module-level lists, and the tests read order and
 * counts from those. Both routes put the same shared type under different labels, so the label
 * found later tells which put won.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { ControllerNotFoundError, ControllerRegistry } from './controller_registry';
import { type Binding, RouteNavigator } from './route_navigator';

/**
 * Both lists outlive a single test, so they are emptied in place before each one.
 */
const started: string[] = [];
const closed: string[] = [];

class Tracked extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    started.push(this.label);
  }
  override onClose(): void {
    closed.push(this.label);
  }
}
/**
 * Empty on purpose: the registry keys by constructor, so each role needs a class of its own; a
 * different label would not separate them.
 */
class Shell extends Tracked {}
class Shared extends Tracked {}
class Detail extends Tracked {}
class Lifelong extends Tracked {}

function binding(make: () => void): Binding {
  return { dependencies: make };
}

describe('ControllerRegistry', () => {
  let registry: ControllerRegistry;
  let navigator: RouteNavigator;

  beforeEach(() => {
    started.length = 0;
    closed.length = 0;
    registry = new ControllerRegistry();
    navigator = new RouteNavigator(registry);
    // Configuring only stores the routes. No binding runs, and nothing starts, until a route
    // opens.
    navigator.configure([
      {
        name: '/shell',
        binding: binding(() => (registry.put(new Shell('shell')), registry.put(new Shared('shared-1')))),
      },
      {
        name: '/detail',
        binding: binding(() => (registry.put(new Detail('detail')), registry.put(new Shared('shared-2')))),
      },
    ]);
  });

  it('keeps a live instance on a second put and never starts the discarded one', () => {
    const first = registry.put(new Shared('a'));
    const second = registry.put(new Shared('b'));
    expect(second).toBe(first);
    expect(registry.find(Shared).label).toBe('a');
    expect(started).toEqual(['a']);
  });

  it('removes a controller with the route that registered it first, not with a later one', () => {
    navigator.offAllNamed('/shell');
    // Not awaited, because the promise settles only when this route leaves the stack; waiting here
    // would never reach `back`.
    void navigator.toNamed('/detail');
    expect(registry.find(Shared).label).toBe('shared-1');
    navigator.back();
    expect(registry.isRegistered(Detail)).toBe(false);
    expect(registry.find(Shared).label).toBe('shared-1');
    // shared-2 was discarded at its put, so it neither started nor closes; shared-1 belongs to the
    // shell's entry, which is still on the stack.
    expect(closed).toEqual(['detail']);
  });

  it('gives a replaced shell fresh controllers while permanent and route-less ones stay', () => {
    registry.putPermanent(new Lifelong('permanent'));
    navigator.offAllNamed('/shell');
    const oldShell = registry.find(Shell);
    // The navigator discards the old entry before it runs the new binding. In the other order, put
    // would find the old Shell still live and keep it.
    navigator.offAllNamed('/shell');
    expect(registry.find(Shell)).not.toBe(oldShell);
    expect(started).toEqual(['permanent', 'shell', 'shared-1', 'shell', 'shared-1']);
    expect(registry.find(Lifelong).label).toBe('permanent');
  });

  it('lets a route-less registration outlive every route', () => {
    // No binding is running, so the owner is null and matches no route key on removal.
    registry.put(new Lifelong('outside'));
    navigator.offAllNamed('/shell');
    navigator.offAllToPage('offline');
    expect(registry.find(Lifelong).label).toBe('outside');
    expect(registry.isRegistered(Shell)).toBe(false);
  });

  it('fails loudly when a type was never registered', () => {
    expect(() => registry.find(Detail)).toThrow(ControllerNotFoundError);
  });

  describe('a route built ahead', () => {
    it.each([
      ['offNamed', (n: RouteNavigator): void => n.offNamed('/shell')],
      ['offAllNamed', (n: RouteNavigator): void => n.offAllNamed('/shell')],
      ['toNamed', (n: RouteNavigator): void => void n.toNamed('/shell')],
    ] as const)('is the very entry %s opens, with the controllers it started', (_, open) => {
      navigator.offAllNamed('/detail');
      navigator.prepare('/shell');
      navigator.prepare('/shell');
      const ahead = navigator.prepared.value;
      const shell = registry.find(Shell);
      // Shared is already live from /detail, so the shell's put of it is discarded and shared-1 is
      // not in the list.
      expect(started).toEqual(['detail', 'shared-2', 'shell']);
      open(navigator);
      expect(navigator.current).toBe(ahead);
      expect(navigator.prepared.value).toBeNull();
      expect(registry.find(Shell)).toBe(shell);
      // Started once: opening it ran no binding again.
      expect(started.filter((label) => label === 'shell')).toEqual(['shell']);
    });

    it.each([
      ['another route opens', (n: RouteNavigator): void => void n.toNamed('/detail')],
      ['the offline page replaces the stack', (n: RouteNavigator): void => n.offAllToPage('offline')],
      ['the navigator is reset', (n: RouteNavigator): void => n.reset()],
    ] as const)('is dropped with its controllers when %s', (_, drop) => {
      navigator.offAllNamed('/detail');
      navigator.prepare('/shell');
      drop(navigator);
      expect(navigator.prepared.value).toBeNull();
      expect(registry.isRegistered(Shell)).toBe(false);
      // Not an exact list, because replacing the stack also closes the controllers of /detail.
      expect(closed).toContain('shell');
      // Opening it later builds it anew.
      navigator.offAllNamed('/shell');
      expect(started.filter((label) => label === 'shell')).toEqual(['shell', 'shell']);
    });
  });
});
