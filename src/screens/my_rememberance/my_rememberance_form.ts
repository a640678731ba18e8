import { parseWholeNumber } from '../../helper/amount_parser.ts';
import type { TextKey } from '../../lib/texts.ts';
import { MyRememberance } from '../../models/my_rememberance.ts';

/** What the creation form's four fields hold, exactly as typed. */
export interface MyRememberanceFormValues {
  name: string;
  arabic: string;
  benefit: string;
  amount: string;
}

/** The messages to show under the fields; a field without a message is valid. */
export interface MyRememberanceFormErrors {
  name?: TextKey;
  amount?: TextKey;
}

/** A name is needed; blanks alone are no name. */
export function validateName(text: string): TextKey | undefined {
  return text.trim().length === 0 ? 'form_name_required' : undefined;
}

export function validateAmount(text: string): TextKey | undefined {
  if (text.length === 0) return 'form_amount_required';
  const amount = parseWholeNumber(text);
  if (amount === undefined) return 'form_amount_invalid';
  if (amount < 1) return 'form_amount_not_positive';
  return undefined;
}

export type FormCheck =
  { valid: true; record: MyRememberance } | { valid: false; errors: MyRememberanceFormErrors };

/** Runs every validator; when none objects, gives the new record to store. */
export function checkMyRememberanceForm(values: MyRememberanceFormValues): FormCheck {
  const name = validateName(values.name);
  const amountError = validateAmount(values.amount);
  const amount = parseWholeNumber(values.amount);
  if (name !== undefined || amountError !== undefined || amount === undefined) {
    return { valid: false, errors: { name, amount: amountError } };
  }
  const record = new MyRememberance();
  record.isCustom = true;
  record.amount = [amount];
  record.name = values.name.trim();
  record.arabic = values.arabic;
  record.benefit = values.benefit;
  return { valid: true, record };
}
