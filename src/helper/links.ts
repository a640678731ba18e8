import { currentPlatform } from '../platform/platform.ts';

/** Opens `url` outside the app; fails with "Could not launch " + `url` when nothing can open it. */
export async function launchUrl(url: string): Promise<void> {
  const opener = currentPlatform().links;
  if (!(await opener.canLaunch(url))) throw new Error('Could not launch ' + url);
  await opener.launch(url);
}
