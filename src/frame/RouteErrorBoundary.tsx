import { Button, Typography } from '@mui/material';
import { Component, Fragment, type ReactNode } from 'react';
import { frameTexts } from './frameTexts';
import { texts, tr } from './language';

interface Props {
  children: ReactNode;
  /** Absent for the home screen, which cannot be left. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * A screen whose code failed to load (a lost connection) or that failed to render shows this instead of
 * taking the whole app down: Retry builds it again, Back leaves it.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override render(): ReactNode {
    // A fresh key per attempt builds the screen again from scratch.
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div className="screen-failure" role="alert">
        <Typography>{tr(frameTexts.screenFailed)}</Typography>
        <div className="screen-failure-actions">
          {this.props.onBack && <Button onClick={this.props.onBack}>{tr(texts.back)}</Button>}
          <Button variant="contained" onClick={() => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }))}>
            {tr(frameTexts.retry)}
          </Button>
        </div>
      </div>
    );
  }
}
