import type { LinkOpener } from '../link_opener.ts';

/** Opens web addresses in a new browsing context, without giving it a hold on the app. */
export class WindowLinkOpener implements LinkOpener {
  async canLaunch(url: string): Promise<boolean> {
    try {
      const parsed = new URL(url);
      return parsed.protocol === 'https:' || parsed.protocol === 'http:';
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
