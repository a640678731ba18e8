/** Opens web addresses outside the app, in the system's handler for web links. */
export interface LinkOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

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

let opener: LinkOpener = new WindowLinkOpener();

export function linkOpener(): LinkOpener {
  return opener;
}

export function setLinkOpener(next: LinkOpener): void {
  opener = next;
}

/** Opens `url` outside the app; fails with "Could not launch " + `url` when nothing can open it. */
export async function launchUrl(url: string): Promise<void> {
  if (!(await opener.canLaunch(url))) throw new Error('Could not launch ' + url);
  await opener.launch(url);
}
