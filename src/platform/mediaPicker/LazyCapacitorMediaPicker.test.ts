/*
 * Checks when the wrapper loads its adapter, with a `load` mock standing in for the dynamic
 * import. One test holds that several calls share a single load, the other that a rejected load is
 * not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFilesystem } from '../filesystem/FakeFilesystem';
import type { CapacitorMediaPicker } from './CapacitorMediaPicker';
import { LazyCapacitorMediaPicker } from './LazyCapacitorMediaPicker';

describe('LazyCapacitorMediaPicker', () => {
  it('loads the adapter once, at the first pick, and hands every call to it', async () => {
    const photo = { name: 'IMG_1.jpg', path: 'file:///cache/IMG_1.jpg' };
    // Only the methods this test calls are stubbed, hence the cast through `unknown`.
    const adapter = {
      takePhoto: vi.fn(async () => photo),
      pickFromGallery: vi.fn(async () => [photo]),
      openSettings: vi.fn(async () => true),
    } as unknown as CapacitorMediaPicker;
    const load = vi.fn(async () => adapter);
    const picker = new LazyCapacitorMediaPicker(new FakeFilesystem(), load);
    // Constructing the picker must not load anything yet.
    expect(load).not.toHaveBeenCalled();
    expect(await picker.takePhoto()).toBe(photo);
    expect(await picker.pickFromGallery({ media: 'image', multiple: true })).toEqual([photo]);
    expect(await picker.openSettings()).toBe(true);
    expect(load).toHaveBeenCalledOnce();
  });

  it('a code load that failed (offline) is tried again at the next pick', async () => {
    const adapter = { pickAnyFile: async () => undefined } as unknown as CapacitorMediaPicker;
    // The first load rejects and later ones resolve, so the second pick succeeds only if the
    // wrapper dropped the rejected promise.
    const load = vi
      .fn<() => Promise<CapacitorMediaPicker>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(adapter);
    const picker = new LazyCapacitorMediaPicker(new FakeFilesystem(), load);
    await expect(picker.pickAnyFile()).rejects.toThrow('Failed to fetch');
    expect(await picker.pickAnyFile()).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
