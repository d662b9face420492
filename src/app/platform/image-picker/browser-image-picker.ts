/*
 * Takes one image from the system file chooser, decodes it, lets the user crop it in an overlay
 * and encodes the crop as PNG. `pickImage` runs these steps in order; a null from the chooser or
 * the cropper means the user backed out and ends the pick quietly, while failures reject. The
 * temporary object URL and the overlay are released in `finally` blocks, whichever way a pick
 * ends.
 */
import type { CropSize, ImagePickerPort } from './image-picker-port';

const OVERLAY_CLASS = 'mavulin-image-cropper';

/** The crop frame keeps the asked proportions and starts over most of the image. */
function cropperTemplate(size: CropSize): string {
  // A size of 400 by 200 gives a ratio of 2, used both for the first frame and for keeping its
  // shape while it is resized.
  const ratio = size.width / size.height;
  return (
    '<cropper-canvas background style="height: 100%">' +
    '<cropper-image translatable scalable></cropper-image>' +
    '<cropper-shade hidden></cropper-shade>' +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-selection aspect-ratio="${ratio}" initial-aspect-ratio="${ratio}" initial-coverage="0.9" movable resizable>` +
    '<cropper-grid role="grid" bordered covered></cropper-grid>' +
    '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
    '<cropper-handle action="ne-resize"></cropper-handle>' +
    '<cropper-handle action="nw-resize"></cropper-handle>' +
    '<cropper-handle action="se-resize"></cropper-handle>' +
    '<cropper-handle action="sw-resize"></cropper-handle>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  );
}

/** Opens the system file chooser for one image; null when the user closes it. */
function chooseFile(doc: Document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // A change that leaves no file selected counts as a closed chooser.
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    // Without this event the promise would stay pending after the user closes the chooser, and the
    // hidden input would stay in the page.
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

async function loadImage(doc: Document, url: string): Promise<HTMLImageElement> {
  const image = doc.createElement('img');
  image.src = url;
  try {
    // `decode` waits until the pixels are ready, so the cropper starts with an image of known
    // size; unreadable data rejects here.
    await image.decode();
  } catch {
    throw new Error('The chosen file is not an image that can be read.');
  }
  return image;
}

function button(doc: Document, label: string, primary: boolean): HTMLButtonElement {
  const element = doc.createElement('button');
  // The default type is submit, which would send a surrounding form.
  element.type = 'button';
  element.textContent = label;
  element.style.cssText =
    'min-width: 96px; height: 40px; border: none; border-radius: 8px; font-weight: 700; ' +
    `cursor: pointer; color: ${primary ? '#111315' : '#fff'}; ` +
    `background: ${primary ? '#fff' : '#292c2d'};`;
  return element;
}

/** Shows the cropper over the page; the crop at `size`, or null when the user cancels. */
async function cropImage(
  doc: Document,
  image: HTMLImageElement,
  size: CropSize,
): Promise<HTMLCanvasElement | null> {
  // Loaded on demand, so the cropper library costs nothing until an image is picked. It comes
  // before the overlay is added, so a failed load leaves nothing on the page.
  const { default: Cropper } = await import('cropperjs');
  const overlay = doc.createElement('div');
  overlay.className = OVERLAY_CLASS;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Crop image');
  overlay.style.cssText =
    'position: fixed; inset: 0; z-index: 100000; display: grid; ' +
    'grid-template-rows: auto 1fr; background: #111315;';
  const bar = doc.createElement('div');
  bar.style.cssText = 'display: flex; justify-content: space-between; padding: 12px 16px;';
  const cancel = button(doc, 'Cancel', false);
  const done = button(doc, 'Done', true);
  bar.append(cancel, done);
  const stage = doc.createElement('div');
  stage.style.cssText = 'position: relative; min-height: 0; height: 100%;';
  overlay.append(bar, stage);
  // Attached before the cropper is built, so that `stage` already has a layout when the cropper is
  // put into it.
  doc.body.appendChild(overlay);

  const cropper = new Cropper(image, { container: stage, template: cropperTemplate(size) });
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and remove the
    // cropper before the user could touch it.
    return await new Promise<HTMLCanvasElement | null>((resolve, reject) => {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish(null);
      };
      const finish = (result: HTMLCanvasElement | null) => {
        // The key listener sits on the document, not on the overlay, so removing the overlay would
        // not take it away.
        doc.removeEventListener('keydown', onKey);
        resolve(result);
      };
      doc.addEventListener('keydown', onKey);
      cancel.addEventListener('click', () => finish(null), { once: true });
      done.addEventListener('click', () => {
        const selection = cropper.getCropperSelection();
        if (!selection) {
          reject(new Error('The image could not be cropped.'));
          return;
        }
        // The selection is scaled to exactly the asked pixels; since the frame keeps the same
        // proportions, nothing is stretched.
        selection.$toCanvas({ width: size.width, height: size.height }).then(finish, reject);
      });
    });
  } finally {
    cropper.destroy();
    overlay.remove();
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // `toBlob` reports a failed encoding as null instead of throwing, so null is turned into a
    // rejection.
    canvas.toBlob((blob) => {
      if (blob) resolve(blob);
      else reject(new Error('The cropped image could not be saved.'));
    }, 'image/png');
  });
}

/** Picks through a file input and crops with Cropper.js, full screen over the page. */
export class BrowserImagePicker implements ImagePickerPort {
  constructor(
    private readonly documentRef: () => Document | undefined = () =>
      typeof document === 'undefined' ? undefined : document,
  ) {}

  async pickImage(size: CropSize): Promise<Blob | null> {
    const doc = this.documentRef();
    // A document without a window has no `defaultView`, and so no `URL` to make object URLs with.
    const view = doc?.defaultView;
    if (!doc || !view) throw new Error('Images cannot be picked here.');
    const file = await chooseFile(doc);
    if (!file) return null;
    const url = view.URL.createObjectURL(file);
    try {
      const image = await loadImage(doc, url);
      const crop = await cropImage(doc, image, size);
      // Awaited inside the `try`, so the object URL is revoked only after the crop is encoded or
      // the pick has ended otherwise.
      return crop ? await toPng(crop) : null;
    } finally {
      view.URL.revokeObjectURL(url);
    }
  }
}
