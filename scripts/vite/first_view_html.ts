/** Turns the server-drawn first views into the pieces of index.html that show them at once. */
import { DARK_CLASS, DRAWN_ATTRIBUTE, TEMPLATE_PREFIX } from '../../src/app/first_view_marks.ts';

export interface DrawnTheme {
  html: string;
  body: string;
  bar: string;
}

export interface FirstViewPage {
  /** Style and link elements for the head: emotion's rules once each, the images to preload. */
  head: string;
  /** The two views as templates and the script that puts the stored theme's one into the root. */
  body: string;
  /** The head's theme script: the stored flag's colours before the first paint. */
  themeScript: string;
  /** The head's script that keeps taps on the first view until the app takes it over. */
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

export function firstViewPage(
  light: DrawnTheme,
  dark: DrawnTheme,
  settingsKey: string,
): FirstViewPage {
  const lightParts = splitDrawn(light.html);
  const darkParts = splitDrawn(dark.html);
  const styles = new Map([...lightParts.styles, ...darkParts.styles]);
  const links = [...new Set([...lightParts.links, ...darkParts.links])];
  const page = `html{background:${light.body}}html.${DARK_CLASS}{background:${dark.body}}`;
  return {
    head: `<style>${page}</style>${emotionStyles(styles)}${links.join('')}`,
    body: [
      `<template id="${TEMPLATE_PREFIX}light">${lightParts.markup}</template>`,
      `<template id="${TEMPLATE_PREFIX}dark">${darkParts.markup}</template>`,
      `<script>(function(){var h=document.documentElement,t=document.getElementById(h.classList.contains('${DARK_CLASS}')?'${TEMPLATE_PREFIX}dark':'${TEMPLATE_PREFIX}light');document.getElementById('root').append(t.content.cloneNode(true));h.setAttribute('${DRAWN_ATTRIBUTE}','')})()</script>`,
    ].join('\n    '),
    themeScript: `<script>try{if(localStorage.getItem(${JSON.stringify(settingsKey)})==='true'){document.documentElement.classList.add('${DARK_CLASS}');document.querySelector('meta[name="theme-color"]').setAttribute('content','${dark.bar}')}}catch(e){}</script>`,
    tapScript: `<script>(function(){var q=window.nureldaFirstTaps=[];document.addEventListener('click',function(e){var n=e.target,r=document.getElementById('root');if(!(n instanceof Element)||!r.contains(n)||!document.documentElement.hasAttribute('${DRAWN_ATTRIBUTE}'))return;e.preventDefault();e.stopPropagation();var p=[];for(var m=n;m!==r;m=m.parentElement)p.unshift(Array.prototype.indexOf.call(m.parentElement.children,m));q.push({target:n,path:p})},true)})()</script>`,
  };
}
