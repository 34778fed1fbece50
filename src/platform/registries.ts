import type { HostRegistry, NativeBridge, NativeRegistry } from './types';

/** No bridge means no native shell: the app-build adapters then log their call as failed. */
export function createNativeRegistry(bridge?: NativeBridge): NativeRegistry {
  return { bridge, globals: {} };
}

export function createHostRegistry(initial?: Record<string, unknown>): HostRegistry {
  const map = new Map<string, unknown>(initial ? Object.entries(initial) : []);
  return {
    get: <T = unknown>(name: string) => map.get(name) as T | undefined,
    set: (name, value) => void map.set(name, value),
    remove: (name) => void map.delete(name),
  };
}
