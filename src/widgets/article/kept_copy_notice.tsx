import { savedTimeText } from '@/widgets/general/fetch_time';
import { SavedNotice } from '@/widgets/screen/copy_notice';

/** Over an article's kept body page while the live one cannot be loaded. */
export function SavedCopyNotice({ savedAt, onRetry }: { savedAt: number; onRetry: () => void }) {
  return <SavedNotice text={'Saved copy from ' + savedTimeText(savedAt)} onRetry={onRetry} testIDPrefix="saved-copy" />;
}
