import type { ReactNode } from 'react';
import { ColorHelper } from '../helper/color_helper.ts';

/** A screen's scrolling content: a column of cards on the body colour. */
export function CardPage({ children }: { children: ReactNode }) {
  return (
    <main
      style={{
        flex: 1,
        overflow: 'auto',
        background: ColorHelper.body(),
        color: ColorHelper.bottomBarUnSelected(),
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 16,
      }}
    >
      {children}
    </main>
  );
}

/** One card of a `CardPage`: its contents stacked, on the card colour. */
export function CardSection({ children }: { children: ReactNode }) {
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        padding: 16,
        borderRadius: 12,
        background: ColorHelper.card(),
      }}
    >
      {children}
    </section>
  );
}
