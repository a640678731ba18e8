import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useScreen } from '../../navigation/navigation_host.tsx';
import { AmountHelper } from '../../helper/amount_helper.ts';
import { ColorHelper } from '../../helper/color_helper.ts';
import type { JsonMap } from '../../models/json.ts';
import { MyRememberanceHelper } from '../../helper/my_rememberance_helper.ts';
import { PressOnce } from '../../helper/press_once.ts';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';
import { copyOfCatalogueEntry, readCatalogueEntry } from '../../models/catalogue_entry.ts';
import { AccentButton } from '../../widgets/accent_button.tsx';
import { useTranslation } from 'react-i18next';
import { arabicRem, rem } from '../../helper/text_size.ts';

/** One labelled block: the label in bold, the value below it. */
function getTextData(label: string, value: string, fontSize = 18, arabic = false) {
  return (
    <section style={{ marginBottom: 20 }}>
      <Typography
        component="h2"
        sx={{ fontSize: rem(22), fontWeight: 700, color: ColorHelper.bottomBarUnSelected() }}
      >
        {label}
      </Typography>
      <Typography
        {...(arabic ? { lang: 'ar', dir: 'rtl', className: 'arabic' } : {})}
        sx={{
          fontSize: arabic ? arabicRem(fontSize) : rem(fontSize),
          color: ColorHelper.subTitle(),
          lineHeight: arabic ? 1.8 : 1.45,
          whiteSpace: 'pre-wrap',
          textAlign: 'left',
        }}
      >
        {value}
      </Typography>
    </section>
  );
}

/** The detail of one catalogue entry, with the button that copies it into the personal list. */
export function RememberanceView({ rememberance }: { rememberance: JsonMap }) {
  const { t } = useTranslation();
  const { pop } = useScreen();
  const entry = readCatalogueEntry(rememberance);
  // A press while the copy is being written must neither store a second copy nor close twice.
  const [adding] = useState(() => new PressOnce('Copying the remembrance failed'));

  const addToMyRememberance = () =>
    adding.run(async () => {
      await MyRememberanceHelper.add(copyOfCatalogueEntry(rememberance));
      pop(true);
      return true;
    });

  return (
    <>
      <ZeAppBar title={<b>{t('rememberance_detail_title')}</b>} />
      <main style={{ flex: 1, overflow: 'auto', background: ColorHelper.body() }}>
        <div style={{ padding: '20px 16px 32px' }}>
          {getTextData(t('rememberance_label'), entry.name)}
          {getTextData(t('arabic_label'), entry.arabic, 30, true)}
          {getTextData(t('amount_label'), AmountHelper.getAmount(entry.amount))}
          {getTextData(t('benefit_label'), entry.benefit)}
          <AccentButton
            fullWidth
            onClick={() => void addToMyRememberance()}
            sx={{ mt: 2, py: 1.5, fontSize: rem(16), borderRadius: 2 }}
          >
            {t('add_to_my_rememberances')}
          </AccentButton>
        </div>
      </main>
    </>
  );
}
