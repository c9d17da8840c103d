import { SavedNotice } from '@/widgets/general/saved_notice';

import { savedTimeText } from './saved_time';

interface SavedNewsNoticeProps {
  /** When the saved feed was fetched. */
  savedAt: number;
  onRetry: () => void;
}

/** The slim bar over a feed that comes from the device instead of the network. */
export function SavedNewsNotice({ savedAt, onRetry }: SavedNewsNoticeProps) {
  return <SavedNotice text={'Showing saved news from ' + savedTimeText(savedAt)} onRetry={onRetry} testID="saved-news-notice" />;
}
