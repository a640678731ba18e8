import { useState, type FormEvent } from 'react';
import { useScreen } from '../../navigation/navigation_host.tsx';
import { ColorHelper } from '../../helper/color_helper.ts';
import { MyRememberanceHelper } from '../../helper/my_rememberance_helper.ts';
import { PressOnce } from '../../helper/press_once.ts';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';
import { FormTextField } from './form_text_field.tsx';
import {
  checkMyRememberanceForm,
  type MyRememberanceFormErrors,
  type MyRememberanceFormValues,
} from './my_rememberance_form.ts';
import { AccentButton } from '../../widgets/accent_button.tsx';
import { useTranslation } from 'react-i18next';
import { rem } from '../../helper/text_size.ts';

const EMPTY: MyRememberanceFormValues = { name: '', arabic: '', benefit: '', amount: '' };

/** The form that writes a new personal remembrance; it checks its fields only on "Kaydet". */
export function MyRememberanceCreate() {
  const { t } = useTranslation();
  const { pop } = useScreen();
  const [values, setValues] = useState(EMPTY);
  const [errors, setErrors] = useState<MyRememberanceFormErrors>({});
  // A press while the record is being written must neither store it twice nor close twice.
  const [saving] = useState(() => new PressOnce('Saving the remembrance failed'));

  const field = (key: keyof MyRememberanceFormValues) => (text: string) =>
    setValues((current) => ({ ...current, [key]: text }));

  const save = (event: FormEvent) => {
    event.preventDefault();
    void saving.run(async () => {
      const check = checkMyRememberanceForm(values);
      if (!check.valid) {
        setErrors(check.errors);
        return false;
      }
      setErrors({});
      await MyRememberanceHelper.add(check.record);
      pop();
      return true;
    });
  };

  return (
    <>
      <ZeAppBar title={<b>{t('create_title')}</b>} />
      <main style={{ flex: 1, overflow: 'auto', background: ColorHelper.body() }}>
        <form noValidate onSubmit={save} style={{ padding: '24px 16px' }}>
          <FormTextField
            label={t('create_name')}
            value={values.name}
            onChange={field('name')}
            error={errors.name && t(errors.name)}
          />
          <FormTextField
            label={t('create_arabic')}
            value={values.arabic}
            onChange={field('arabic')}
          />
          <FormTextField
            label={t('create_benefit')}
            value={values.benefit}
            onChange={field('benefit')}
          />
          <FormTextField
            label={t('create_amount')}
            value={values.amount}
            onChange={field('amount')}
            error={errors.amount && t(errors.amount)}
            numeric
          />
          <AccentButton
            type="submit"
            fullWidth
            sx={{ py: 1.5, fontSize: rem(16), borderRadius: 2 }}
          >
            {t('create_save')}
          </AccentButton>
        </form>
      </main>
    </>
  );
}
