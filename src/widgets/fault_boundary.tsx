// The boundary over the shell: an error thrown while drawing is reported, and the reader sees the
// no-connection screen's layout with a message of its own (never a blank screen). "Tekrar Dene"
// starts the shell afresh, whose first screen runs the gate again.
import { Component, Fragment, type ReactNode } from 'react';

import { reportShellError } from '../reports/field_reports';
import { texts } from '../texts';
import { ConnectionNotice } from './connection_notice';

type State = { failed: boolean; round: number };

export class FaultBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportShellError(error);
  }

  private retry = () => this.setState(({ round }) => ({ failed: false, round: round + 1 }));

  render() {
    if (this.state.failed) {
      return <ConnectionNotice testID="app-fault" message={texts.appFault} onRetry={this.retry} />;
    }
    // A new round is a new shell: its navigation starts again from the splash screen.
    return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
  }
}
