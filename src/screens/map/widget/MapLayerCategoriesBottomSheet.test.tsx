// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations, isNepali } from '../../../app/config/localization/translate';
import { registry } from '../../../framework';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import {
  Deferred,
  mapTestBed,
  settle,
  type MapTestBed,
} from '../../../test/fixtures/mapControllerTestBed';
import { createTestServices } from '../../../test/testServices';
import { latLng } from '../../../utils/extensions';
import { MapDataController } from '../controller/MapDataController';
import { MapData } from '../model/MapData';
import type { LayerSheetState } from './LayerSheet';
import { MapLayerCategoriesBottomSheet } from './MapLayerCategoriesBottomSheet';

/**
 * The three layers of the first category load by default and so start out ticked; the third of
 * them has no name. One layer name mentions companies, and the third category lies beyond the two
 * that start open.
 */
const categories = [
  {
    id: 1,
    name: 'Facilities',
    name_ne: 'सुविधाहरू',
    layers: [
      { id: 1, name: 'Bins', name_ne: 'भाँडा', geom_type: 'point', default_load: true },
      { id: 2, name: 'Stations', geom_type: 'point', default_load: true },
      { id: 3, geom_type: 'point', default_load: true },
    ],
  },
  { id: 2, name: 'Providers', layers: [{ id: 10, name: 'Collection companies' }] },
  { id: 3, name: 'Later', layers: [{ id: 11, name: 'Routes', geom_type: 'line' }] },
];

function sheet(progress: number): LayerSheetState {
  return {
    progress,
    expanded: progress === 1,
    scrollRef: createRef(),
    toggle: () => undefined,
    dragProps: {
      onPointerDown: () => undefined,
      onPointerMove: () => undefined,
      onPointerUp: () => undefined,
      onPointerCancel: () => undefined,
      style: {},
    },
  };
}

let bed: MapTestBed;

/**
 * Order matters: the repository is filled before the controller starts, because starting it loads
 * the categories and default layers. The final wait lets that loading finish, so tests begin with
 * three ticked layers.
 */
async function start(): Promise<void> {
  createTestServices({ register: true });
  bed = mapTestBed({ isNepali });
  bed.repository.categories = categories;
  // One point for each default layer, so that applying them has data to find.
  for (const id of [1, 2, 3]) bed.repository.points.set(id, [new MapData(id, latLng(27.7, 85.3))]);
  registry.put(MapDataController, bed.controller);
  bed.controller._runInit();
  bed.controller.onReady();
  await settle();
}

// Set before the controller starts; the Nepali test sets its own language again before it calls
// start.
beforeEach(() => initTranslations(appTranslationTables, enUS));
afterEach(() => registry.reset());

describe('MapLayerCategoriesBottomSheet', () => {
  it('counts the ticked layers of each category and names the nameless ones', async () => {
    await start();
    render(<MapLayerCategoriesBottomSheet sheet={sheet(1)} />);
    // Nothing has been clicked yet, so the count comes from the default layers alone.
    expect(screen.getByLabelText('3 selected')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Not Available' })).toBeTruthy();
    // Only a layer that speaks of companies offers the list; the third category starts closed.
    expect(screen.getAllByRole('button', { name: 'View All' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: /^Later/ }).getAttribute('aria-expanded')).toBe(
      'false',
    );
    for (const name of ['Bins', 'Stations', 'Not Available']) {
      fireEvent.click(screen.getByRole('checkbox', { name }));
    }
    await settle();
    // A category with no ticks shows no count at all, not a zero.
    expect(screen.queryByLabelText(/selected$/)).toBeNull();
    // Unticking the last layer cleared the map at once.
    expect(bed.controller.appliedMapLayers).toEqual([]);
  });

  it('shows Apply only while a layer is ticked and the sheet is pulled up', async () => {
    await start();
    // At progress 0 the three layers are ticked, but the row is not rendered, so this proves that
    // ticks alone are not enough.
    const { rerender } = render(<MapLayerCategoriesBottomSheet sheet={sheet(0)} />);
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
    rerender(<MapLayerCategoriesBottomSheet sheet={sheet(0.5)} />);
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
    // The progress stays at 0.5 while the ticks go, which tests the other half of the condition.
    for (const name of ['Bins', 'Stations', 'Not Available']) {
      fireEvent.click(screen.getByRole('checkbox', { name }));
    }
    await settle();
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
  });

  it('while applying: busy Apply, a Cancel, and ticks refused with the snackbar', async () => {
    await start();
    // Holds back the points of layer 1, so the apply stays unfinished until the test resolves it.
    // It is put in after the start, or the first load would hang on it as well.
    const slow = new Deferred<readonly MapData[]>();
    bed.repository.points.set(1, slow);
    const reset = vi.spyOn(bed.controller.sheetController, 'reset');
    render(<MapLayerCategoriesBottomSheet sheet={sheet(1)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    expect(screen.getByRole('button', { name: /Applying\.\.\./ })).toBeTruthy();
    // The click must leave the tick as it was and produce the message.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Stations' }));
    expect(bed.snackbars).toEqual(['Wait!, Layers are applying.']);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Stations' }).checked).toBe(true);
    // Cancelled while the points are still on their way; they arrive just below and must not bring
    // the busy state back.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The late answer changes observed state, so it is resolved inside act to let the component
    // render before the checks.
    await act(async () => {
      slow.resolve([new MapData(1, latLng(27.7, 85.3))]);
      await settle();
    });
    expect(screen.getByRole('button', { name: 'Apply' })).toBeTruthy();
    // The sheet goes back to its start position after a cancelled apply too.
    expect(reset).toHaveBeenCalled();
  });

  it('in Nepali: Nepali names where there are some, and Devanagari counts', async () => {
    initTranslations(appTranslationTables, neNP);
    await start();
    render(<MapLayerCategoriesBottomSheet sheet={sheet(1)} />);
    expect(screen.getByRole('checkbox', { name: 'भाँडा' })).toBeTruthy();
    // This layer has no Nepali name, so the plain one is used.
    expect(screen.getByRole('checkbox', { name: 'Stations' })).toBeTruthy();
    // The count of 3 in Devanagari.
    expect(screen.getByText('३')).toBeTruthy();
  });
});
