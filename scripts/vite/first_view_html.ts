/** Turns the server-drawn first views into the pieces of index.html that show them at once. */
import { DARK_CLASS, DRAWN_ATTRIBUTE, TEMPLATE_PREFIX } from '../../src/app/first_view_marks.ts';

export interface DrawnTheme {
  /** The root's markup on each tab of the bottom bar, in its order. */
  tabs: string[];
  body: string;
  bar: string;
}

export interface FirstViewPage {
  /** Style and link elements for the head: emotion's rules once each, the images to preload. */
  head: string;
  /** The two views as templates and the script that puts the stored theme's one into the root. */
  body: string;
  /** The head's theme script: the stored flag's colours and the stored text sizes before the first paint. */
  themeScript: string;
  /**
   * The head's script that answers taps on the first view until the app takes it over: a tab
   * shows that tab's drawn view, a play button plays its name; any other tap is kept for the app.
   */
  tapScript: string;
}

const STYLE = /<style data-emotion="([^"]*)"[^>]*>([\s\S]*?)<\/style>/g;
const LINK = /<link\b[^>]*\/?>/g;

/** Emotion's style elements and React's hoisted links, taken out of the markup. */
export function splitDrawn(html: string): {
  markup: string;
  styles: Map<string, string>;
  links: string[];
} {
  const styles = new Map<string, string>();
  const links: string[] = [];
  const markup = html
    .replace(STYLE, (_, key: string, rules: string) => {
      styles.set(key, rules);
      return '';
    })
    .replace(LINK, (link: string) => {
      links.push(link);
      return '';
    });
  return { markup, styles, links };
}

/**
 * One style element per global style (emotion finds those by their own name) and one for all
 * the class rules, named with every class so the app's emotion knows them as already inserted.
 */
function emotionStyles(styles: Map<string, string>): string {
  const elements: string[] = [];
  const classNames: string[] = [];
  const classRules: string[] = [];
  for (const [key, rules] of styles) {
    const [cache = '', ...names] = key.split(' ');
    if (cache.endsWith('-global')) elements.push(`<style data-emotion="${key}">${rules}</style>`);
    else {
      classNames.push(...names);
      classRules.push(rules);
    }
  }
  elements.push(`<style data-emotion="css ${classNames.join(' ')}">${classRules.join('')}</style>`);
  return elements.join('');
}

/**
 * Answers the first view's taps while the app is on its way: a tab (`data-tab`) shows its drawn
 * view, a play button (`data-play`) plays its file; the app then starts on the tab shown. Every
 * other tap, and every tap once the app has begun taking the view over, is kept (the element and
 * its place below the root) for the app to hand on.
 */
function tapScript(): string {
  const template = `'${TEMPLATE_PREFIX}'+(h.classList.contains('${DARK_CLASS}')?'dark':'light')+'-'`;
  return [
    '<script>(function(){',
    'var h=document.documentElement,q=window.nureldaFirstTaps=[],v=window.nureldaFirstView={tab:0,taken:false};',
    'function show(i,r){var t=document.getElementById(' + template + '+i);',
    'if(!t||i===v.tab)return;r.replaceChildren(t.content.cloneNode(true));v.tab=i}',
    "document.addEventListener('click',function(e){var n=e.target,r=document.getElementById('root');",
    `if(!(n instanceof Element)||!r.contains(n)||!h.hasAttribute('${DRAWN_ATTRIBUTE}'))return;`,
    'e.preventDefault();e.stopPropagation();',
    "if(!v.taken){var t=n.closest('[data-tab]');if(t){show(Number(t.getAttribute('data-tab')),r);return}",
    "var s=n.closest('[data-play]');if(s){v.audio=v.audio||new Audio();v.audio.src=s.getAttribute('data-play');",
    'v.audio.play().catch(function(){});return}}',
    'var p=[];for(var m=n;m!==r;m=m.parentElement)p.unshift(Array.prototype.indexOf.call(m.parentElement.children,m));',
    'q.push({target:n,path:p})},true)})()</script>',
  ].join('');
}

export function firstViewPage(
  light: DrawnTheme,
  dark: DrawnTheme,
  settingsKey: string,
  textSizeStatement = '',
): FirstViewPage {
  const themes = [
    ['light', light.tabs.map(splitDrawn)],
    ['dark', dark.tabs.map(splitDrawn)],
  ] as const;
  const drawn = themes.flatMap(([, tabs]) => tabs);
  const styles = new Map(drawn.flatMap((parts) => [...parts.styles]));
  const links = [...new Set(drawn.flatMap((parts) => parts.links))];
  const page = `html{background:${light.body}}html.${DARK_CLASS}{background:${dark.body}}`;
  const templates = themes.flatMap(([theme, tabs]) =>
    tabs.map(
      (parts, tab) => `<template id="${TEMPLATE_PREFIX}${theme}-${tab}">${parts.markup}</template>`,
    ),
  );
  return {
    head: `<style>${page}</style>${emotionStyles(styles)}${links.join('')}`,
    body: [
      ...templates,
      `<script>(function(){var h=document.documentElement,t=document.getElementById(h.classList.contains('${DARK_CLASS}')?'${TEMPLATE_PREFIX}dark-0':'${TEMPLATE_PREFIX}light-0');document.getElementById('root').append(t.content.cloneNode(true));h.setAttribute('${DRAWN_ATTRIBUTE}','')})()</script>`,
    ].join('\n    '),
    themeScript: `<script>try{if(localStorage.getItem(${JSON.stringify(settingsKey)})==='true'){document.documentElement.classList.add('${DARK_CLASS}');document.querySelector('meta[name="theme-color"]').setAttribute('content','${dark.bar}')}}catch(e){}try{${textSizeStatement}}catch(e){}</script>`,
    tapScript: tapScript(),
  };
}
