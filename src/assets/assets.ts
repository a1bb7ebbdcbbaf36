// Asset names as the screens use them, mapped to the files the build serves.
import ringMp3 from './audio/ring.mp3';
import aboutJpg from './images/about.jpg';
import logoPng from './images/logo.png';
import patePosterJpg from './images/pate-poster.jpg';
import zeveZizJpg from './images/zeve_ziz.jpg';
import pateMp4 from './videos/pate.mp4';

export const assets = {
  'assets/images/logo.png': logoPng,
  'assets/images/about.jpg': aboutJpg,
  'assets/images/zeve_ziz.jpg': zeveZizJpg,
  'assets/videos/pate.mp4': pateMp4,
  'assets/images/pate-poster.jpg': patePosterJpg,
  'assets/audio/ring.mp3': ringMp3,
} as const;

export type AssetName = keyof typeof assets;
