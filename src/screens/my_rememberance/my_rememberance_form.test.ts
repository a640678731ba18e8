import { describe, expect, it } from 'vitest';
import { checkMyRememberanceForm, type MyRememberanceFormValues } from './my_rememberance_form.ts';

const filled: MyRememberanceFormValues = {
  name: 'Yâ Latîf',
  arabic: 'يَا لَطِيفُ',
  benefit: 'Sıkıntılı anlarda okunur.',
  amount: '129',
};

describe('checkMyRememberanceForm', () => {
  it.each([
    { amount: '', message: 'form_amount_required' },
    { amount: '0', message: 'form_amount_not_positive' },
    { amount: '-5', message: 'form_amount_not_positive' },
    { amount: '-0x10', message: 'form_amount_not_positive' },
    { amount: 'abc', message: 'form_amount_invalid' },
    { amount: '3.5', message: 'form_amount_invalid' },
    { amount: ' ', message: 'form_amount_invalid' },
  ])('refuses the amount "$amount" with "$message"', ({ amount, message }) => {
    expect(checkMyRememberanceForm({ ...filled, amount })).toEqual({
      valid: false,
      errors: { name: undefined, amount: message },
    });
  });

  it.each([
    { amount: ' 7 ', stored: 7 },
    { amount: '1', stored: 1 },
    { amount: '+33', stored: 33 },
    { amount: '0x64', stored: 100 },
  ])('stores the amount "$amount" as [$stored]', ({ amount, stored }) => {
    const check = checkMyRememberanceForm({ ...filled, amount });
    expect(check.valid && check.record.amount).toEqual([stored]);
  });

  it('gives both messages when the name is empty and the amount invalid', () => {
    expect(checkMyRememberanceForm({ ...filled, name: '', amount: 'abc' })).toEqual({
      valid: false,
      errors: { name: 'form_name_required', amount: 'form_amount_invalid' },
    });
  });

  it.each(['', '   ', '\t\n', '\u00A0'])('refuses the name %j as empty', (name) => {
    expect(checkMyRememberanceForm({ ...filled, name })).toEqual({
      valid: false,
      errors: { name: 'form_name_required', amount: undefined },
    });
  });

  it('stores the name without the blanks around it and the other texts exactly as typed', () => {
    const check = checkMyRememberanceForm({ ...filled, name: '  Yâ  Latîf \n' });
    if (!check.valid) throw new Error('expected a valid form');
    expect(check.record.toJson()).toEqual({
      isCustom: true,
      referenceRememberance: null,
      amount: [129],
      name: 'Yâ  Latîf',
      arabic: 'يَا لَطِيفُ',
      benefit: 'Sıkıntılı anlarda okunur.',
      currentCounter: 0,
      lastUpdated: null,
    });
    expect(check.record.id).toBeUndefined();
  });

  it('stores empty texts for the optional fields left empty', () => {
    const check = checkMyRememberanceForm({
      name: 'Hasbiyallah',
      arabic: '',
      benefit: '',
      amount: '7',
    });
    if (!check.valid) throw new Error('expected a valid form');
    expect([check.record.arabic, check.record.benefit, check.record.isCustom]).toEqual([
      '',
      '',
      true,
    ]);
  });
});
