import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import StarIcon from '@mui/icons-material/Star';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/app_navigator.ts';
import { ColorHelper } from '../../helper/color_helper.ts';
import { NameHelper } from '../../helper/name_helper.ts';
import type { CompareName } from '../../models/compare_name.ts';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';
import { loadCompareNames } from './compare_names_loader.ts';
import { SimilarNameComparisonDetail } from './similar_name_comparison_detail.tsx';
import { TappableCard } from '../../widgets/cards/tappable_card.tsx';
import { NameText } from '../../widgets/name_text.tsx';
import { showAlertDialog } from '../../navigation/dialogs.tsx';
import { arabicRem, rem } from '../../helper/text_size.ts';

const AMBER = '#FFC107';
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function GroupCard({ group }: { group: CompareName }) {
  const foreground = ColorHelper.bottomBarUnSelected();
  return (
    <TappableCard
      onClick={() => void appNavigator.push(<SimilarNameComparisonDetail compareName={group} />)}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {group.names.map((name) => (
          <div
            key={name.id}
            data-name-line
            style={{ display: 'flex', alignItems: 'center', gap: 8 }}
          >
            <Typography
              component="span"
              sx={{
                fontSize: rem(17),
                fontWeight: 700,
                color: foreground,
                minWidth: 0,
                ...ellipsis,
              }}
            >
              <NameText text={name.name} />
            </Typography>
            <Typography
              component="span"
              lang="ar"
              dir="rtl"
              className="arabic"
              sx={{
                fontSize: arabicRem(19),
                fontWeight: 700,
                color: foreground,
                minWidth: 0,
                ...ellipsis,
              }}
            >
              {name.arabic}
            </Typography>
            <StarIcon aria-hidden sx={{ fontSize: 16, color: AMBER, flexShrink: 0 }} />
          </div>
        ))}
        <Typography sx={{ fontSize: rem(14), color: ColorHelper.subTitle(), mt: 0.75 }}>
          {group.description}
        </Typography>
      </div>
      <ArrowForwardIosRounded fontSize="small" aria-hidden sx={{ color: foreground }} />
    </TappableCard>
  );
}

/** Groups of easily confused names; each opens its explanation. */
export function SimilarNameComparison() {
  const { t } = useTranslation();
  const [groups, setGroups] = useState<CompareName[]>([]);

  useEffect(() => {
    let current = true;
    const initData = async () => {
      const loaded = await loadCompareNames(
        NameHelper.compareNamesList,
        NameHelper.namesList,
        (path) => NameHelper.loadFile(path),
      );
      if (current) setGroups(loaded);
    };
    void initData();
    return () => {
      current = false;
    };
  }, []);

  return (
    <>
      <ZeAppBar
        title={<b>{t('similar_name_comparison')}</b>}
        actions={[
          <IconButton
            key="info"
            aria-label={t('info')}
            onClick={() => void showAlertDialog(t('similar_name_comparison_info'))}
            sx={{ color: ColorHelper.bottomBarUnSelected() }}
          >
            <InfoOutlined />
          </IconButton>,
        ]}
      />
      <main style={{ flex: 1, overflow: 'auto', background: ColorHelper.body() }}>
        <ul
          aria-label={t('similar_name_comparison')}
          style={{
            listStyle: 'none',
            margin: 0,
            padding: '12px 12px 24px',
            display: 'grid',
            gap: 10,
          }}
        >
          {groups.map((group, index) => (
            <li key={index}>
              <GroupCard group={group} />
            </li>
          ))}
        </ul>
      </main>
    </>
  );
}
