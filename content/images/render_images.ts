/*
 * Renders the SVG drawings beside this script to PNG files under public/. The jobs table pairs
 * each output with a width and a function that supplies the SVG; the loop renders and writes them
 * in order, so an error leaves the earlier images written.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { appIconSvg, type AppIconStyle } from './app_icon.ts';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

/** Tab icons are shown 24 px wide; 72 px keeps them sharp on screens of up to three device pixels per px. */
const TAB_ICON_PX = 72;

interface Job {
  output: string;
  width: number;
  svg: () => string;
}

/**
 * Returns a function, so a drawing is read when its job runs, not while the table is built.
 */
const source = (name: string) => (): string => readFileSync(join(here, name), 'utf8');
const icon = (style: AppIconStyle) => (): string => appIconSvg(source('veltora.svg')(), style);

/**
 * A markShare of 0.7 leaves 15 of the icon's 100 units on either side of the mark; 0.56 leaves 22.
 */
const jobs: Job[] = [
  { output: 'public/assets/images/veltora.png', width: TAB_ICON_PX, svg: source('veltora.svg') },
  { output: 'public/assets/images/book.png', width: TAB_ICON_PX, svg: source('book.svg') },
  { output: 'public/assets/images/tasbih.png', width: TAB_ICON_PX, svg: source('tasbih.svg') },
  {
    output: 'public/assets/images/number_flower.png',
    width: 100,
    svg: source('number_flower.svg'),
  },
  {
    output: 'public/icons/icon-192.png',
    width: 192,
    svg: icon({ fullBleed: false, markShare: 0.7 }),
  },
  {
    output: 'public/icons/icon-512.png',
    width: 512,
    svg: icon({ fullBleed: false, markShare: 0.7 }),
  },
  {
    output: 'public/icons/icon-maskable-512.png',
    width: 512,
    svg: icon({ fullBleed: true, markShare: 0.56 }),
  },
];

for (const job of jobs) {
  // Only the width is fixed; the height follows from the drawing's proportions.
  const png = new Resvg(job.svg(), { fitTo: { mode: 'width', value: job.width } }).render();
  const target = join(root, job.output);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png.asPng());
  console.log(`${job.output}: ${png.width}x${png.height}`);
}
