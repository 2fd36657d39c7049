/*
 * Catches errors thrown while its children draw, logs them with the component stack and swaps the
 * children for a notice with a button. Errors in event handlers or promises do not reach it.
 */
import { IonButton } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { FAILED_MESSAGE } from '../api/envelope';
import { logDisplayError } from '../platform/log';
import { EmptyNotice } from './EmptyNotice';

type Props = { children: ReactNode };
type State = { hasFailed: boolean };

/** A screen that fails to draw shows a notice instead of blanking the whole app. */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { hasFailed: false };

  static getDerivedStateFromError(): State {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logDisplayError({ error, componentStack: info.componentStack });
  }

  render() {
    if (!this.state.hasFailed) return this.props.children;
    // OK clears the flag, so the children mount afresh with new state; if they throw again, the
    // notice returns.
    return (
      <div className="ion-page screen-failed">
        <EmptyNotice label={FAILED_MESSAGE} />
        <IonButton fill="outline" onClick={() => this.setState({ hasFailed: false })}>
          OK
        </IonButton>
      </div>
    );
  }
}
