/** How the app's mark sits on a launcher icon. */
export interface AppIconStyle {
  /** Background reaches every edge (maskable icons); otherwise a rounded square. */
  fullBleed: boolean;
  /** Width of the mark as a share of the icon's width. */
  markShare: number;
}

const ICON_UNITS = 100;
const MARK_UNITS = 24;
const TEAL = '#0E6C74';
const TEAL_LIGHT = '#14A0AC';
const GOLD = '#F4DE9E';

/** The children of an SVG document's root element. */
function svgBody(svg: string): string {
  const open = svg.indexOf('>', svg.indexOf('<svg'));
  const close = svg.lastIndexOf('</svg>');
  if (open < 0 || close < open) {
    throw new Error('not an SVG document');
  }
  return svg.slice(open + 1, close);
}

function background(fullBleed: boolean): string {
  if (fullBleed) {
    return `<rect width="${ICON_UNITS}" height="${ICON_UNITS}" fill="${TEAL}" />`;
  }
  return (
    `<defs><linearGradient id="icon-bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${TEAL_LIGHT}" /><stop offset="1" stop-color="${TEAL}" />` +
    `</linearGradient></defs>` +
    `<rect width="${ICON_UNITS}" height="${ICON_UNITS}" rx="22" fill="url(#icon-bg)" />`
  );
}

/** A launcher icon: the mark (a 24-unit SVG drawn in currentColor) in gold on the app's teal. */
export function appIconSvg(markSvg: string, style: AppIconStyle): string {
  const size = ICON_UNITS * style.markShare;
  const offset = (ICON_UNITS - size) / 2;
  const scale = size / MARK_UNITS;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${ICON_UNITS} ${ICON_UNITS}">` +
    background(style.fullBleed) +
    `<g transform="translate(${offset} ${offset}) scale(${scale})" color="${GOLD}">` +
    svgBody(markSvg) +
    `</g></svg>`
  );
}
