import { Component, ReactNode } from 'react';

import { ProblemScreen } from './ProblemScreen';

type Props = { children: ReactNode; /** Puts the app back on its home screen. */ onHome: () => void };

/**
 * Whatever throws while drawing the screens shows this in their place, never a blank page. Home
 * starts them again from the home screen. Nothing stored is touched: the learner's settings and
 * progress are only ever written by the screens themselves.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  private goHome = () => {
    this.props.onHome();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ProblemScreen
        title="Something went wrong"
        detail="This screen stopped working. Your progress and settings are kept."
        actions={[{ label: 'Home', onPress: this.goHome }]}
      />
    );
  }
}
