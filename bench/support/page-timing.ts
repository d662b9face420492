// Runs in the app's page: times a change from inside the page, up to the first task after the
// frame that shows it.
export interface Shown {
  at: number;
}

export const now = () => performance.now();
export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The first task after the next frame: by then the change has been painted. */
export function afterNextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(now()))));
}

export function visible(element: Element | null | undefined): element is HTMLElement {
  if (!element) return false;
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.right > 0 &&
    box.top < innerHeight &&
    box.left < innerWidth
  );
}

/** Waits for `test` to hold, looking at every change of the page and at every frame. */
export function until(test: () => boolean, what: string, timeout = 15_000): Promise<Shown> {
  return new Promise((resolve, reject) => {
    let done = false;
    let frame = 0;
    const stop = () => {
      done = true;
      observer.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    const look = () => {
      if (done || !test()) return;
      stop();
      void afterNextFrame().then((at) => resolve({ at }));
    };
    const observer = new MutationObserver(look);
    const timer = setTimeout(() => {
      if (done) return;
      stop();
      reject(new Error(`Timed out waiting for ${what}`));
    }, timeout);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // An animation or layout change alters no node: look at each frame as well.
    const eachFrame = () => {
      look();
      if (!done) frame = requestAnimationFrame(eachFrame);
    };
    eachFrame();
  });
}
