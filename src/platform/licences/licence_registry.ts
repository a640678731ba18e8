/** The app's registry of third-party and data licences. */
export interface LicenceEntry {
  component: string;
  text: string;
}

const entries: LicenceEntry[] = [];

export const LicenceRegistry = {
  add(component: string, text: string): void {
    entries.push({ component, text });
  },
  entries(): readonly LicenceEntry[] {
    return entries;
  },
};
