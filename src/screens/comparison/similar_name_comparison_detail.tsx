import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { ColorHelper } from '../../helper/color_helper.ts';
import type { CompareName } from '../../models/compare_name.ts';
import { ZeAppBar } from '../../widgets/ze_app_bar.tsx';

// The Markdown renderer is only needed here, so it loads when the first explanation opens.
const ComparisonMarkdown = lazy(() => import('./comparison_markdown.tsx'));

/** The Markdown explanation of one group of similar names. */
export function SimilarNameComparisonDetail({ compareName }: { compareName: CompareName }) {
  const { t } = useTranslation();
  return (
    <>
      <ZeAppBar title={<b>{t('similar_name_comparison')}</b>} />
      <main tabIndex={0} style={{ flex: 1, overflow: 'auto', background: ColorHelper.body() }}>
        <article
          style={{
            margin: 16,
            color: ColorHelper.bottomBarUnSelected(),
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        >
          <Suspense
            fallback={
              <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
                <CircularProgress aria-label={t('loading')} sx={{ color: ColorHelper.color2() }} />
              </div>
            }
          >
            <ComparisonMarkdown text={compareName.markdownText} />
          </Suspense>
        </article>
      </main>
    </>
  );
}
