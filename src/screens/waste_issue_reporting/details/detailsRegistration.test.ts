/*
 * Checks the life of the details controller in the registry: registered by the bindings, built on
 * demand, and closed with the page on which it was first looked up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigation, registry } from '../../../framework';
import { createTestServices } from '../../../test/testServices';
import { WasteIssueBindings } from '../WasteIssueBindings';
import { WasteIssueDetailsController } from './WasteIssueDetailsController';

describe('the issue details controller’s registration', () => {
  afterEach(() => {
    navigation.reset();
    registry.reset();
  });

  it('is built at the first lookup, goes with its page, and the next page gets a new one', () => {
    new WasteIssueBindings(createTestServices()).dependencies();
    expect(registry.isRegistered(WasteIssueDetailsController)).toBe(true);
    // Registering must not build the controller yet.
    expect(registry.isBuilt(WasteIssueDetailsController)).toBe(false);

    // The page is opened before the lookup, so that the controller belongs to it and going back
    // closes it.
    void navigation.to(() => null, { name: 'details' });
    const first = registry.find(WasteIssueDetailsController);
    expect(registry.find(WasteIssueDetailsController)).toBe(first);
    navigation.back();
    expect(first.isClosed).toBe(true);
    expect(registry.isBuilt(WasteIssueDetailsController)).toBe(false);

    void navigation.to(() => null, { name: 'details' });
    const second = registry.find(WasteIssueDetailsController);
    expect(second).not.toBe(first);
    // The new controller starts empty, so no issue carries over from the earlier page.
    expect(second.wasteIssue).toBeUndefined();
  });
});
