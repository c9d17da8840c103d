import { fetchTimeText } from '@/widgets/general/fetch_time';
import { CopyNotice } from '@/widgets/screen/copy_notice';

interface SavedNewsNoticeProps {
  /** When the saved feed was fetched. */
  savedAt: number;
  /** Fetches the news again; "Try again" shows it is working until the returned promise settles. */
  onRetry: () => Promise<unknown> | void;
}

/** The slim bar over a feed that comes from the device instead of the network. */
export function SavedNewsNotice({ savedAt, onRetry }: SavedNewsNoticeProps) {
  return <CopyNotice text={'Showing saved news from ' + fetchTimeText(savedAt)} onRetry={onRetry} testIDPrefix="saved-news" />;
}
