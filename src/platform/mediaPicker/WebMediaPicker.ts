import type { GalleryMedia, MediaPickerPort, PickedFile } from './MediaPickerPort';

/** How long a returning focus waits for the picked files before it counts as a cancel. */
const FOCUS_CANCEL_DELAY_MS = 1000;

const galleryAccept: Readonly<Record<GalleryMedia, string>> = {
  image: 'image/*',
  video: 'video/*',
  any: 'image/*,video/*',
};

interface InputRequest {
  readonly accept?: string;
  readonly multiple: boolean;
  /** Asks a phone's browser for its camera rather than the gallery. */
  readonly capture?: boolean;
}

function pickedOf(file: File): PickedFile {
  return {
    name: file.name,
    path: URL.createObjectURL(file),
    ...(file.type === '' ? {} : { mimeType: file.type }),
    size: file.size,
    blob: file,
  };
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The browser's file chooser, through a hidden file input made for each request and removed
 * when it ends. Closing the chooser gives nothing: the input's `cancel` event says so, and
 * where the browser lacks it, the window getting its focus back without a change does.
 */
export class WebMediaPicker implements MediaPickerPort {
  async takePhoto(): Promise<PickedFile | undefined> {
    return (await this.choose({ accept: 'image/*', multiple: false, capture: true }))[0];
  }

  async recordVideo(): Promise<PickedFile | undefined> {
    return (await this.choose({ accept: 'video/*', multiple: false, capture: true }))[0];
  }

  pickFromGallery(options: { media: GalleryMedia; multiple: boolean }): Promise<PickedFile[]> {
    return this.choose({ accept: galleryAccept[options.media], multiple: options.multiple });
  }

  async pickFiles(options: {
    extensions: readonly string[];
    multiple: boolean;
  }): Promise<PickedFile[]> {
    const wanted = options.extensions.map((ext) => ext.replace(/^\./, '').toLowerCase());
    const accept = wanted.map((ext) => `.${ext}`).join(',');
    const picked = await this.choose({ accept, multiple: options.multiple });
    // The accept list is only a hint to the chooser: other files are left out here.
    return picked.filter((file) => wanted.includes(extensionOf(file.name)));
  }

  async pickAnyFile(): Promise<PickedFile | undefined> {
    return (await this.choose({ multiple: false }))[0];
  }

  private choose(request: InputRequest): Promise<PickedFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      input.multiple = request.multiple;
      if (request.accept !== undefined) input.accept = request.accept;
      if (request.capture) input.setAttribute('capture', 'environment');

      let timer: ReturnType<typeof setTimeout> | undefined;
      const onFocus = () => {
        clearTimeout(timer);
        // Some browsers give the focus back before the change event: wait for it a little.
        timer = setTimeout(() => finish([]), FOCUS_CANCEL_DELAY_MS);
      };
      const onBlur = () => window.addEventListener('focus', onFocus);
      let done = false;
      const finish = (files: readonly File[]) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        window.removeEventListener('blur', onBlur);
        window.removeEventListener('focus', onFocus);
        input.remove();
        const chosen = request.multiple ? files : files.slice(0, 1);
        resolve(chosen.map(pickedOf));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      // The chooser takes the focus from the window; its coming back is the fallback cancel.
      window.addEventListener('blur', onBlur, { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
