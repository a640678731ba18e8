import type { MyRememberance } from '../../models/my_rememberance.ts';

interface MyRememberanceViewProps {
  myRememberances: MyRememberance[];
  /** Asks the home screen to read the personal list again. */
  updateCallback: () => void;
}

/** The personal remembrance list. */
export function MyRememberanceView({ myRememberances }: MyRememberanceViewProps) {
  return <p>{myRememberances.length}</p>;
}
