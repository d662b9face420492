/*
 * Scans one barcode in a full-screen overlay built directly on the page. `scan` opens the camera,
 * obtains a decoder and builds the view, then loops: it copies the video picture to a canvas,
 * decodes it, and either shows the code and closes or looks again after a pause. Once the view is
 * up, a read code, the exit button, Escape and a failed camera switch all end in the same
 * shut-down, which settles the promise once. The options replace the camera, the document or the
 * decoder.
 */
import type { BarcodeCameraPort, ScanResult } from './barcode-camera-port';
import { type BarcodeDecoder, createBarcodeDecoder } from './barcode-decoder';

/**
 * "environment" is the camera facing away from the user, "user" the one facing them.
 */
type Facing = 'environment' | 'user';

export interface BrowserBarcodeCameraOptions {
  /** The camera; the browser's own by default. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  /**
   * A function rather than a value, so the document is looked up at each scan and may be undefined
   * outside a browser.
   */
  document?: () => Document | undefined;
  createDecoder?: () => Promise<BarcodeDecoder>;
}

/** Pause between two looks at the camera picture. */
const FRAME_INTERVAL_MS = 150;
/** How long a read code stays on screen before the camera closes. */
const RESULT_SHOWN_MS = 500;
/** Frames are read at most this wide or high: enough for a code, cheap to decode. */
const MAX_FRAME_SIDE = 1280;
const OVERLAY_CLASS = 'mavulin-barcode-camera';

/**
 * The one capability read from a video track; a missing flag counts as no torch.
 */
interface TorchCapabilities {
  torch?: boolean;
}

/**
 * The wishes are `ideal`, not `exact`: a laptop with only a front camera still opens that one
 * instead of failing.
 */
function constraints(facing: Facing): MediaStreamConstraints {
  return {
    audio: false,
    video: {
      facingMode: { ideal: facing },
      width: { ideal: 1280 },
      height: { ideal: 720 },
    },
  };
}

/**
 * Stopping the tracks releases the camera. Undefined is accepted, since no stream is held after
 * the shut-down.
 */
function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * The icon is a ligature name drawn by the icon font, so `label` supplies the name that screen
 * readers announce.
 */
function roundButton(doc: Document, icon: string, label: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.innerHTML = `<span class="material-symbols-outlined">${icon}</span>`;
  button.style.cssText =
    'width: 48px; height: 48px; border-radius: 50%; border: none; cursor: pointer; ' +
    'display: grid; place-items: center; color: #fff; background: rgba(51, 51, 51, 0.85);';
  return button;
}

interface CameraView {
  overlay: HTMLElement;
  video: HTMLVideoElement;
  exit: HTMLButtonElement;
  flip: HTMLButtonElement;
  torch: HTMLButtonElement;
  result: HTMLElement;
}

/**
 * Only creates the elements; `scan` attaches the overlay to the page and wires the buttons.
 */
function buildView(doc: Document): CameraView {
  const overlay = doc.createElement('div');
  overlay.className = OVERLAY_CLASS;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', 'Barcode scanner');
  overlay.style.cssText =
    'position: fixed; inset: 0; z-index: 100000; background: #000; overflow: hidden;';

  const video = doc.createElement('video');
  // Browsers let a muted video start by itself, and `playsInline` keeps iPhones from opening their
  // own player over the overlay.
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.style.cssText =
    'position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover;';

  // Only a guide for the eye: `readFrame` decodes the whole picture, so a code outside this box
  // can be read too.
  const frame = doc.createElement('div');
  frame.style.cssText =
    'position: absolute; left: 10%; right: 10%; top: 30%; bottom: 30%; ' +
    'border: 2px solid rgba(255, 255, 255, 0.8); border-radius: 12px; pointer-events: none;';

  const result = doc.createElement('div');
  result.setAttribute('role', 'status');
  result.style.cssText =
    'position: absolute; left: 16px; right: 16px; top: 16px; padding: 12px; border-radius: 8px; ' +
    'text-align: center; font-size: 18px; color: #fff; background: rgba(51, 51, 51, 0.9); ' +
    'overflow-wrap: anywhere;';
  result.hidden = true;

  const tools = doc.createElement('div');
  tools.style.cssText =
    'position: absolute; top: 16px; right: 16px; display: flex; flex-direction: column; gap: 12px;';
  const flip = roundButton(doc, 'cameraswitch', 'Switch camera');
  const torch = roundButton(doc, 'flashlight_on', 'Torch');
  torch.setAttribute('aria-pressed', 'false');
  torch.hidden = true;
  tools.append(flip, torch);

  const exit = doc.createElement('button');
  exit.type = 'button';
  exit.textContent = 'EXIT';
  exit.style.cssText =
    'position: absolute; left: 0; right: 0; bottom: 0; height: 64px; border: none; ' +
    'font-size: 16px; font-weight: 700; color: #fff; background: #333333; cursor: pointer;';

  // The children are absolutely positioned without a z-index, so the append order is the paint
  // order. The video must stay first or it would cover the rest.
  overlay.append(video, frame, result, tools, exit);
  return { overlay, video, exit, flip, torch, result };
}

/** A short beep once a code is read; a browser without sound skips it. */
function beep(view: Window): void {
  const Context = (view as Window & { AudioContext?: typeof AudioContext }).AudioContext;
  if (!Context) return;
  try {
    const audio = new Context();
    const tone = audio.createOscillator();
    const gain = audio.createGain();
    tone.frequency.value = 1200;
    gain.gain.value = 0.1;
    tone.connect(gain).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.12);
    // Closes the context after the 0.12 second tone, so repeated scans don't pile up open audio
    // contexts.
    tone.onended = () => void audio.close();
  } catch {
    // No sound device: the code on screen is enough.
  }
}

/**
 * The camera through getUserMedia (rear camera first), read by the browser's barcode detector or
 * the bundled ZXing reader, in a full-screen view with exit, camera switch and, where the camera
 * has one, torch buttons.
 */
export class BrowserBarcodeCamera implements BarcodeCameraPort {
  private readonly getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  private readonly documentRef: () => Document | undefined;
  private readonly createDecoder: () => Promise<BarcodeDecoder>;

  constructor(options: BrowserBarcodeCameraOptions = {}) {
    this.getUserMedia =
      options.getUserMedia ??
      ((wanted) => {
        // The `typeof` check avoids a ReferenceError where `navigator` does not exist. Browsers
        // also leave out `mediaDevices` on pages served without a secure context, and both cases
        // end as a rejected promise, like a refused camera.
        const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
        if (!devices?.getUserMedia) {
          return Promise.reject(new Error('This browser cannot use the camera.'));
        }
        // Called on `devices` itself, because the browser method fails when detached from its
        // object.
        return devices.getUserMedia(wanted);
      });
    this.documentRef =
      options.document ?? (() => (typeof document === 'undefined' ? undefined : document));
    this.createDecoder = options.createDecoder ?? (() => createBarcodeDecoder());
  }

  async scan(): Promise<ScanResult> {
    const doc = this.documentRef();
    const view = doc?.defaultView;
    // Checked before the camera is opened, so nothing has to be released here.
    if (!doc || !view) throw new Error('This browser cannot use the camera.');
    let facing: Facing = 'environment';
    // A refusal rejects `scan` at this point, before any overlay appears.
    const opened = await this.getUserMedia(constraints(facing));
    let stream: MediaStream | undefined = opened;
    let decoder: BarcodeDecoder;
    try {
      decoder = await this.createDecoder();
    } catch (error) {
      // `shutDown` does not exist yet, so a decoder that fails to load must release the camera
      // here, or it would stay on.
      stopStream(opened);
      throw error;
    }

    const ui = buildView(doc);
    const canvas = doc.createElement('canvas');
    doc.body.appendChild(ui.overlay);

    return new Promise<ScanResult>((resolve, reject) => {
      // Set once by `shutDown`. Work that was waiting on a decode or a camera checks it afterwards
      // and stops instead of touching a closed view.
      let closed = false;
      // Holds either the next look or the delayed result, never both, so clearing this one timer
      // stops the loop.
      let timer: number | undefined;
      let torchOn = false;

      const shutDown = () => {
        closed = true;
        view.clearTimeout(timer);
        doc.removeEventListener('keydown', onKey);
        stopStream(stream);
        stream = undefined;
        ui.video.srcObject = null;
        ui.overlay.remove();
      };
      // The first ending wins. Pressing exit while a read code is still on screen cancels the
      // scan, because the shut-down clears the timer that would have delivered the code.
      const finish = (result: ScanResult) => {
        if (closed) return;
        shutDown();
        resolve(result);
      };
      const fail = (error: unknown) => {
        if (closed) return;
        shutDown();
        reject(error);
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish({ cancelled: true });
      };

      // Used for the first stream and after each switch. The torch state goes back to off because
      // it belonged to the previous track.
      const showStream = (current: MediaStream) => {
        ui.video.srcObject = current;
        void ui.video.play().catch(() => undefined);
        const track = current.getVideoTracks()[0];
        // Some browsers have no `getCapabilities`, hence the optional call.
        const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
        torchOn = false;
        ui.torch.hidden = !capabilities?.torch;
        ui.torch.setAttribute('aria-pressed', 'false');
      };

      const readFrame = async (): Promise<void> => {
        if (closed) return;
        const { video } = ui;
        // Until the video has a picture, its width is 0 and there is nothing to draw; the look is
        // skipped and the next one scheduled.
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth) {
          // Shrinks large pictures and never enlarges small ones: 1920 by 1080 gives 1280 / 1920,
          // so the canvas is 1280 by 720, while 640 by 360 keeps scale 1.
          const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
          canvas.width = Math.round(video.videoWidth * scale);
          canvas.height = Math.round(video.videoHeight * scale);
          canvas
            .getContext('2d', { willReadFrequently: true })
            ?.drawImage(video, 0, 0, canvas.width, canvas.height);
          // A decoder error counts as no code in this frame, so one bad frame does not end the
          // scan.
          const found = await decoder.decode(canvas).catch(() => null);
          if (closed) return;
          if (found) {
            beep(view);
            ui.result.textContent = found.text;
            ui.result.hidden = false;
            timer = view.setTimeout(
              () => finish({ text: found.text, format: found.format }),
              RESULT_SHOWN_MS,
            );
            // Leaves without scheduling another look, so the same code is not read and beeped
            // twice.
            return;
          }
        }
        // Scheduled only after the decode has finished, so decodes never overlap on the shared
        // canvas, however slow they are.
        timer = view.setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
      };

      ui.exit.addEventListener('click', () => finish({ cancelled: true }));
      doc.addEventListener('keydown', onKey);
      ui.flip.addEventListener('click', () => {
        facing = facing === 'environment' ? 'user' : 'environment';
        // The old camera is released before the next is requested, since some devices cannot run
        // two at once.
        stopStream(stream);
        this.getUserMedia(constraints(facing)).then((next) => {
          // The user may close the view while the new camera is opening. `shutDown` could not know
          // this stream, so it is stopped here.
          if (closed) {
            stopStream(next);
            return;
          }
          stream = next;
          showStream(next);
        }, fail);
      });
      ui.torch.addEventListener('click', () => {
        const track = stream?.getVideoTracks()[0];
        if (!track) return;
        const wanted = !torchOn;
        track
          .applyConstraints({ advanced: [{ torch: wanted } as MediaTrackConstraintSet] })
          .then(() => {
            // Changed only once the camera has accepted the constraint; after a refusal the button
            // keeps its old state and the next click tries the same change again.
            torchOn = wanted;
            ui.torch.setAttribute('aria-pressed', String(wanted));
          })
          .catch(() => undefined);
      });

      showStream(opened);
      void readFrame();
    });
  }
}
