// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { navigation } from '../../../framework';
import { NavigatorView } from '../../../framework/NavigatorView';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { FilePickerOptionsBottomSheet } from './FilePickerOptionsBottomSheet';

vi.mock('@ionic/react', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@ionic/react')>()),
  IonModal: (await import('../../../test/fakes/FakeIonModal')).FakeIonModal,
}));

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
  render(<NavigatorView />);
});

async function open(actions: Parameters<typeof FilePickerOptionsBottomSheet.show>[0]) {
  let done!: Promise<void>;
  await act(async () => {
    done = FilePickerOptionsBottomSheet.show(actions);
  });
  await screen.findByText('Choose an option');
  // In an object: an async function returning the promise itself would wait for it.
  return { done };
}

describe('the file-source sheet', () => {
  it.each([
    ['Images/Videos', 'files'],
    ['Capture Image', 'image'],
    ['Record Video', 'video'],
  ])('"%s" closes the sheet, then runs its action', async (row, expected) => {
    const events: string[] = [];
    const record = (name: string) => () =>
      events.push(`${name} (sheet open: ${navigation.stack.length > 0})`);
    const { done } = await open({
      pickFiles: record('files'),
      captureImage: record('image'),
      recordVideo: record('video'),
    });
    expect(navigation.stack[0]?.sheetOptions?.barrierColor).toBe('rgba(33, 33, 33, 0.25)');
    await userEvent.click(screen.getByText(row));
    await done;
    expect(events).toEqual([`${expected} (sheet open: false)`]);
  });

  it('shows all three rows without the image and file actions; those rows only close', async () => {
    const video = vi.fn();
    const { done } = await open({ recordVideo: video });
    const rows = document.querySelectorAll('.file-picker-options__rows li');
    expect(Array.from(rows, (row) => row.textContent)).toEqual([
      'Images/Videos',
      'Capture Image',
      'Record Video',
    ]);
    await userEvent.click(screen.getByText('Capture Image'));
    await done;
    expect(navigation.stack).toEqual([]);
    expect(video).not.toHaveBeenCalled();
  });

  it('its close button runs nothing', async () => {
    const video = vi.fn();
    const { done } = await open({ recordVideo: video });
    await userEvent.click(screen.getByLabelText('Close'));
    await done;
    expect(video).not.toHaveBeenCalled();
  });
});
