import { registry, type Bindings } from '../../framework';
import { FeedbackOrComplainController } from './controller/FeedbackOrComplainController';
import { WasteIssueController } from './controller/WasteIssueController';

/**
 * The reporting controllers in the app-wide registry, each built at its
 * first lookup and built anew at the next lookup after a disposal. The issue
 * details controller is registered by the details screen's feature.
 */
export class WasteIssueBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(WasteIssueController, () => new WasteIssueController(), { fenix: true });
    registry.lazyPut(FeedbackOrComplainController, () => new FeedbackOrComplainController(), {
      fenix: true,
    });
  }
}
