import type { FileSharer, ShareOutcome } from '../file_sharer.ts';

/** How long the download's object address stays valid; the browser has the file long before. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

function canShareFile(file: File): boolean {
  return (
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] })
  );
}

/**
 * The Web Share API with files where the browser has it, else a download. The user closing the
 * share sheet is 'cancelled'; a share sheet that fails for any other reason falls back to the
 * download.
 */
export class BrowserFileSharer implements FileSharer {
  async shareOrDownload(file: File): Promise<ShareOutcome> {
    if (canShareFile(file)) {
      try {
        await navigator.share({ files: [file], title: file.name });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        console.warn('The share sheet failed; downloading the file instead', error);
      }
    }
    download(file);
    return 'downloaded';
  }
}
