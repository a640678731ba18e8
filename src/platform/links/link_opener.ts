/** Opens web addresses outside the app, in the system's handler for web links. */
export interface LinkOpener {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}
