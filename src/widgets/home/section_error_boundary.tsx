import { Component, type ReactNode } from 'react';

interface Props {
  /** A new value (the next copy of the section) clears an earlier failure. */
  resetKey: unknown;
  children: ReactNode;
}

/** Keeps a section that fails to render from taking the rest of the feed with it: it shows nothing instead. */
export class SectionErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
