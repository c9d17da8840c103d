import { fetchTimeText } from '@/widgets/general/fetch_time';
import { CopyNotice } from '@/widgets/screen/copy_notice';

/** Over an article's kept body page while the live one cannot be loaded. */
export function KeptCopyNotice({ keptAt, onRetry }: { keptAt: number; onRetry: () => void }) {
  return <CopyNotice text={'Saved copy from ' + fetchTimeText(keptAt)} onRetry={onRetry} testIDPrefix="kept-copy" />;
}
