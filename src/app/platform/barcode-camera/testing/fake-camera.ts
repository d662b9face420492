/**
 * A camera for browser tests: a canvas painted by `paint` and captured as a live video stream,
 * standing in for getUserMedia.
 */
export class FakeCamera {
  readonly canvas = document.createElement('canvas');
  readonly requests: MediaStreamConstraints[] = [];
  readonly streams: MediaStream[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly paint: (canvas: HTMLCanvasElement) => void,
    width = 640,
    height = 360,
  ) {
    this.canvas.width = width;
    this.canvas.height = height;
  }

  readonly getUserMedia = async (constraints: MediaStreamConstraints): Promise<MediaStream> => {
    this.requests.push(constraints);
    this.paint(this.canvas);
    // A canvas stream only sends frames while the canvas is painted again.
    this.timer ??= setInterval(() => this.paint(this.canvas), 50);
    const stream = this.canvas.captureStream(20);
    this.streams.push(stream);
    return stream;
  };

  /** True once every track handed out has been stopped. */
  allStopped(): boolean {
    return this.streams.every((stream) =>
      stream.getTracks().every((track) => track.readyState === 'ended'),
    );
  }

  dispose(): void {
    clearInterval(this.timer);
    this.streams.forEach((stream) => stream.getTracks().forEach((track) => track.stop()));
  }
}
