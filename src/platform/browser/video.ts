import type { VideoController, VideoPort } from '../ports';

export function createBrowserVideo(): VideoPort {
  return { create: (assetUrl) => new BrowserVideoController(assetUrl) };
}

class BrowserVideoController implements VideoController {
  private readonly element: HTMLVideoElement;
  private loaded = false;

  constructor(assetUrl: string) {
    this.element = document.createElement('video');
    // Muted and inline, or mobile browsers refuse to autoplay it.
    this.element.muted = true;
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.setAttribute('aria-hidden', 'true');
    this.element.src = assetUrl;
  }

  initialize(): Promise<void> {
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
      this.element.load();
    });
  }

  get size() {
    return this.loaded ? { width: this.element.videoWidth, height: this.element.videoHeight } : { width: 0, height: 0 };
  }

  get isPlaying() {
    return !this.element.paused;
  }

  play() {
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
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  attach(container: HTMLElement) {
    Object.assign(this.element.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    if (this.element.parentElement !== container) container.appendChild(this.element);
  }
}
