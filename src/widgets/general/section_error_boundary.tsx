import { Component, type ReactNode } from 'react';

import { logger } from '@/platform/log';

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

  componentDidCatch(error: unknown): void {
    logger.error('A feed section failed to render', error);
  }

  componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
