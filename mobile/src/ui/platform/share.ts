// Sharing a text through the phone's share sheet.
import { Share } from 'react-native';

/** How a share ended: sent through the share sheet, closed by the user, copied to the clipboard, or not possible. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Offers a text to the platform's share sheet (on the web: the Web Share API, else the clipboard). */
export type ShareText = (text: string) => Promise<ShareOutcome>;

export const shareText: ShareText = async (text) => {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
