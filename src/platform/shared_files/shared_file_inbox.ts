/** The file the phone's share sheet gave the installed app, if one waits. */
export interface SharedFileInbox {
  /** Takes the waiting file out: it is given once. */
  take(): Promise<File | undefined>;
}
