/*
 * Runs the real connectivity adapter against a mocked network plugin. The mock and the tests share
 * one state object holding the status to report, the registered listeners and a `release` function
 * that lets a pending registration finish. Holding registration back lets a test stop a
 * subscription either before or after the plugin has its listener.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { CapacitorConnectivity } from './CapacitorConnectivity';
import type { NetworkKind } from './ConnectivityPort';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' },
  listeners: new Set<(status: ConnectionStatus) => void>(),
  release: undefined as (() => void) | undefined,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: vi.fn(async () => network.status),
    addListener: vi.fn(async (_event: string, listener: (status: ConnectionStatus) => void) => {
      // Registration waits here until the test calls `network.release`. Each `addListener` call
      // replaces that function, so a pending registration must be released before the next one
      // starts.
      await new Promise<void>((resolve) => (network.release = resolve));
      network.listeners.add(listener);
      return { remove: async () => void network.listeners.delete(listener) };
    }),
  },
}));

/**
 * A zero timeout fires after the queued promise callbacks, so the adapter's registration or
 * removal chain has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorConnectivity', () => {
  it.each<[boolean, ConnectionStatus['connectionType'], NetworkKind]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'unknown'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
    [false, 'unknown', 'none'],
  ])('reads connected %s over %s as %s', async (connected, connectionType, kind) => {
    network.status = { connected, connectionType };
    expect(await new CapacitorConnectivity().currentNetwork()).toBe(kind);
  });

  it('passes changes on, and removes the listener also when stopped before the bridge answered', async () => {
    const connectivity = new CapacitorConnectivity();
    const early = connectivity.onChange(() => undefined);
    early();
    network.release?.();
    await settle();
    expect(network.listeners.size).toBe(0);

    const seen: NetworkKind[] = [];
    const stop = connectivity.onChange((kind) => seen.push(kind));
    network.release?.();
    await settle();
    for (const listener of network.listeners)
      listener({ connected: false, connectionType: 'none' });
    stop();
    await settle();
    expect(seen).toEqual(['none']);
    expect(network.listeners.size).toBe(0);
  });
});
