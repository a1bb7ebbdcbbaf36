import type { AudioPlayer, AudioPort } from '../ports';

interface UserActivation {
  hasBeenActive: boolean;
}

/** One audio element per player; browsers refuse sound until the page has been touched. */
export function createBrowserAudio(): AudioPort {
  return {
    createPlayer(): AudioPlayer {
      const element = new Audio();
      const activation = (navigator as Navigator & { userActivation?: UserActivation }).userActivation;
      let refused = false;
      return {
        get unlocked() {
          return !refused && (activation?.hasBeenActive ?? false);
        },
        async play(assetUrl) {
          // load() and play() in the same turn, so a call from a touch handler counts as that touch.
          element.src = assetUrl;
          element.load();
          try {
            await element.play();
            refused = false;
            return 'playing';
          } catch (error) {
            if (error instanceof DOMException && error.name === 'NotAllowedError') {
              refused = true;
              return 'blocked';
            }
            throw error;
          }
        },
        stop() {
          element.pause();
          if (element.readyState > 0) element.currentTime = 0;
        },
        dispose() {
          element.pause();
          element.removeAttribute('src');
          element.load();
        },
      };
    },
  };
}
