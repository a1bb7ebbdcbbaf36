import { CircularProgress } from '@mui/material';
import { cssColor } from './colors';
import { configuration } from './configuration';
import { frameTexts } from './frameTexts';
import { tr } from './language';

/** The progress indicator of every loading state, in the main colour unless told otherwise. */
export function Spinner(props: { label?: string; size?: number; color?: string }) {
  return (
    <CircularProgress
      size={props.size}
      aria-label={props.label ?? tr(frameTexts.loading)}
      sx={{ color: props.color ?? cssColor(configuration().mainColor) }}
    />
  );
}

/** A spinner centred in the space it is given. */
export function LoadingFallback() {
  return (
    <div className="centred">
      <Spinner />
    </div>
  );
}
