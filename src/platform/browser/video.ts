/*
 * Drives one muted HTML video element behind the video port. The constructor sets the element up,
 * initialize waits for its metadata, and only then does size give real dimensions. The element is
 * in no document until attach places it in a container, and dispose ends its use.
 */
import type { VideoController, VideoPort } from '../ports';

export function createBrowserVideo(): VideoPort {
  return { create: (assetUrl, posterUrl) => new BrowserVideoController(assetUrl, posterUrl) };
}

class BrowserVideoController implements VideoController {
  private readonly element: HTMLVideoElement;
  private loaded = false;

  constructor(assetUrl: string, posterUrl?: string) {
    this.element = document.createElement('video');
    // Muted and inline, or mobile browsers refuse to autoplay it.
    this.element.muted = true;
    this.element.playsInline = true;
    // Metadata only at first: the app's code needs the bandwidth more than the background does.
    this.element.preload = 'metadata';
    this.element.setAttribute('aria-hidden', 'true');
    if (posterUrl) this.element.poster = posterUrl;
    this.element.src = assetUrl;
  }

  initialize(): Promise<void> {
    // With the metadata already here it resolves at once, because load() would reset the element
    // and start over.
    if (this.element.readyState >= HTMLMediaElement.HAVE_METADATA) {
      this.loaded = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.element.addEventListener(
        'loadedmetadata',
        () => {
          this.loaded = true;
          resolve();
        },
        { once: true },
      );
      this.element.addEventListener('error', () => reject(new Error('The video could not be loaded')), { once: true });
      // Called after both listeners are in place; the first event to arrive settles the promise
      // and the other has no effect on it.
      this.element.load();
    });
  }

  get size() {
    // Stays 0 by 0 until initialize has seen the metadata, so callers must allow for a zero size.
    return this.loaded ? { width: this.element.videoWidth, height: this.element.videoHeight } : { width: 0, height: 0 };
  }

  get isPlaying() {
    return !this.element.paused;
  }

  get motionReduced() {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  }

  play() {
    // The promise rejects when autoplay is refused or a pause interrupts the start; isPlaying
    // tells the real state.
    this.element.play().catch(() => undefined);
  }

  setLooping(looping: boolean) {
    this.element.loop = looping;
  }

  pause() {
    this.element.pause();
  }

  dispose() {
    this.element.pause();
    // Removing src alone leaves the current media in place; the load() that follows makes the
    // element let go of it.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  attach(container: HTMLElement) {
    Object.assign(this.element.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    // Attaching again to the same container only renews the styles; another container takes the
    // element over from the old one.
    if (this.element.parentElement !== container) container.appendChild(this.element);
  }
}
