/** How a share ended: sent through the share sheet, closed by the user, copied to the clipboard, or not possible. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** Offers a text to the platform's share sheet (on the web: the Web Share API, else the clipboard). */
export type ShareText = (text: string) => Promise<ShareOutcome>;
