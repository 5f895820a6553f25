/*
 * Takes a controller through the registry with its class as the key: put, find, delete, then a
 * second delete that finds nothing. The controller notes its hooks as they run, which proves both
 * their order and that neither ran twice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from './registry';

class CounterController {
  events: string[] = [];
  onInit() {
    this.events.push('init');
  }
  onClose() {
    this.events.push('close');
  }
}

describe('registry', () => {
  // All tests share the one registry object, and the missing-type test needs it empty.
  beforeEach(() => registry.resetForTest());

  it('runs onInit on put and onClose on delete', () => {
    const controller = registry.put(new CounterController());
    expect(registry.find(CounterController)).toBe(controller);
    expect(registry.isRegistered(CounterController)).toBe(true);
    expect(registry.delete(CounterController)).toBe(true);
    expect(controller.events).toEqual(['init', 'close']);
    expect(registry.isRegistered(CounterController)).toBe(false);
    expect(registry.delete(CounterController)).toBe(false);
  });

  it('names the missing type', () => {
    expect(() => registry.find(CounterController)).toThrow(/CounterController is not registered/);
  });
});
