import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

/**
 * What the screen shows, top to bottom, reduced to the tokens `pick` returns
 * for its host elements (hidden ones included); elements it gives null are
 * skipped. Lets a test state the order of cards and slots as one list.
 */
export function readingOrder(pick: (props: Record<string, unknown>) => string | null): string[] {
  const out: string[] = [];
  const visit = (node: ReactTestRendererJSON | string | null) => {
    if (node === null || typeof node === 'string') return;
    const token = pick(node.props);
    if (token !== null) out.push(token);
    node.children?.forEach(visit);
  };
  const tree = screen.toJSON();
  (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return out;
}
