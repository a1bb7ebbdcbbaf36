/*
 * Draws the button that pauses or resumes the home video. It keeps no playing state of its own, so
 * the caller must pass a new value after each toggle.
 */
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { IconButton } from '@mui/material';
import { type TextPair, tr } from '../frame/language';

const playVideo = ['Play the video', 'Lire la vidéo'] as const satisfies TextPair;
const pauseVideo = ['Pause the video', 'Mettre la vidéo en pause'] as const satisfies TextPair;

/** The home video's own pause and play control. */
export function VideoControl({ playing, onToggle }: { playing: boolean; onToggle: () => void }) {
  // The label names what a press will do: while the video plays it reads "Pause the video".
  return (
    <IconButton className="home-video-control" aria-label={tr(playing ? pauseVideo : playVideo)} onClick={onToggle}>
      {playing ? <PauseIcon /> : <PlayArrowIcon />}
    </IconButton>
  );
}
