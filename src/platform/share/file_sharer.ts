/** How a file left the app: through the phone's share sheet, as a download, or not at all. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands a file that the app made to the user: the phone's share sheet, or a download. */
export interface FileSharer {
  shareOrDownload(file: File): Promise<ShareOutcome>;
}
