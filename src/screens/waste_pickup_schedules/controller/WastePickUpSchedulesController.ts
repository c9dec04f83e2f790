import type { ScheduleRepositoryPort } from './scheduleRepositoryPort';
import {
  WastePickUpSchedulesListSide,
  type WastePickUpSchedulesControllerDependencies,
} from './WastePickUpSchedulesListSide';

export type { WastePickUpSchedulesControllerDependencies } from './WastePickUpSchedulesListSide';

/** The map of one schedule for one visit of its screen (its code loads with that screen). */
export interface ScheduleMapSession {
  /** Stops its vehicle timer and lets its map view go. */
  dispose(): void;
}

/**
 * The app-wide schedules controller: the schedule list's filters, pages and
 * loading flags (the frequency picker reads its `frequency`), and the map of
 * the schedule on screen, whose live-vehicle timer its close step stops.
 */
export class WastePickUpSchedulesController extends WastePickUpSchedulesListSide {
  private _mapSession: ScheduleMapSession | undefined;

  constructor(dependencies: WastePickUpSchedulesControllerDependencies) {
    super(dependencies);
  }

  /** The repository the list and the map share. */
  scheduleRepository(): Promise<ScheduleRepositoryPort> {
    return this.repository();
  }

  /** The map screen's session; the one before (if still there) ends. */
  attachMapSession(session: ScheduleMapSession): void {
    if (this._mapSession !== session) this._mapSession?.dispose();
    this._mapSession = session;
  }

  /** The map screen closed. */
  detachMapSession(session: ScheduleMapSession): void {
    if (this._mapSession !== session) return;
    this._mapSession = undefined;
    session.dispose();
  }

  override onClose(): void {
    this._mapSession?.dispose();
    this._mapSession = undefined;
    super.onClose();
  }
}
