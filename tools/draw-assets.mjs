// Draws the app's pictures into assets/: the school scene behind the splash and login screens in
// four sizes, the logo, the no-internet and logout pictures, the launcher icon with its adaptive
// and monochrome layers, the launch-screen mark, the web favicon and the status-bar glyph of
// notifications. Every picture is SVG written
// here and rendered by Chromium, so rerunning the script gives the same files.
// Usage: node tools/draw-assets.mjs  (Chromium from CHROMIUM_PATH, else /usr/bin/chromium)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');

const TEAL = '#2B9BAF';
const ORANGE = '#FF9800';
const NAVY = '#1E2746';
const RED = '#A42B2B';

const fontFile = join(
  root,
  'node_modules/@expo-google-fonts/abhaya-libre/600SemiBold/AbhayaLibre_600SemiBold.ttf',
);
const fontFace = `@font-face { font-family: 'AbhayaLibre'; font-weight: 600;
  src: url(data:font/ttf;base64,${readFileSync(fontFile).toString('base64')}) format('truetype'); }`;

/** The school's mark: a shield with an open book under a mortarboard, in a 200 x 200 box. */
function emblem({ mono = false } = {}) {
  const shield = 'M100 10 L184 38 V96 C184 148 148 178 100 192 C52 178 16 148 16 96 V38 Z';
  if (mono) {
    // One colour: the shield's outline, the book and the cap, with gaps the theme shows through.
    return `
      <path d="${shield}" fill="none" stroke="#fff" stroke-width="12" stroke-linejoin="round"/>
      ${book('#fff', 'none')}
      ${cap('#fff')}`;
  }
  return `
    <defs>
      <linearGradient id="shieldFill" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFB547"/><stop offset="1" stop-color="${ORANGE}"/>
      </linearGradient>
    </defs>
    <path d="${shield}" fill="url(#shieldFill)" stroke="#fff" stroke-width="9"
      stroke-linejoin="round"/>
    ${book('#fff', TEAL)}
    ${cap(NAVY)}`;
}

function book(page, lines) {
  const ruled =
    lines === 'none'
      ? ''
      : [0, 1, 2]
          .map(
            (i) => `
      <path d="M${62 + i * 2} ${118 + i * 12} Q80 ${114 + i * 12} 94 ${121 + i * 12}" stroke="${lines}"
        stroke-width="4" fill="none" stroke-linecap="round"/>
      <path d="M${138 - i * 2} ${118 + i * 12} Q120 ${114 + i * 12} 106 ${121 + i * 12}" stroke="${lines}"
        stroke-width="4" fill="none" stroke-linecap="round"/>`,
          )
          .join('');
  return `
    <path d="M100 104 C86 94 66 92 48 98 V160 C66 154 86 156 100 166 Z" fill="${page}"/>
    <path d="M100 104 C114 94 134 92 152 98 V160 C134 154 114 156 100 166 Z" fill="${page}"/>
    ${ruled}`;
}

function cap(colour) {
  return `
    <path d="M100 48 L146 66 L100 84 L54 66 Z" fill="${colour}"/>
    <path d="M74 74 V90 C84 98 116 98 126 90 V74 L100 84 Z" fill="${colour}"/>
    <path d="M140 69 V90" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>
    <circle cx="140" cy="92" r="5" fill="${colour}"/>`;
}

/** The logo: the mark beside the wordmark, white, for the dark band and the teal app bar. */
function logo() {
  return `
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 280" width="1000" height="280">
      <defs>
        <filter id="lift" x="-10%" y="-10%" width="120%" height="130%">
          <feDropShadow dx="0" dy="3" stdDeviation="4" flood-color="#000" flood-opacity="0.35"/>
        </filter>
      </defs>
      <g filter="url(#lift)">
        <g transform="translate(10 20) scale(1.2)">${emblem()}</g>
        <text x="268" y="150" font-family="AbhayaLibre" font-weight="600" font-size="124"
          fill="#fff">Parent Portal</text>
        <rect x="272" y="178" width="690" height="5" rx="2.5" fill="${ORANGE}"/>
        <text x="274" y="244" font-family="AbhayaLibre" font-weight="600" font-size="50"
          letter-spacing="9" fill="#fff">SCHOOL · HOME · YOU</text>
      </g>
    </svg>`;
}

/** The one scene behind the splash and login screens: the school on a bright morning. */
function scene(width, height) {
  const windows = (x0, y0, columns, rows) => {
    let out = '';
    for (let r = 0; r < rows; r += 1) {
      for (let c = 0; c < columns; c += 1) {
        const x = x0 + c * 46;
        const y = y0 + r * 70;
        out += `<rect x="${x}" y="${y}" width="30" height="44" rx="3" fill="#fff"/>
          <rect x="${x + 3}" y="${y + 3}" width="24" height="38" rx="2" fill="url(#glass)"/>
          <path d="M${x + 15} ${y + 3} V${y + 41} M${x + 3} ${y + 20} H${x + 27}" stroke="#fff"
            stroke-width="2"/>`;
      }
    }
    return out;
  };
  const tree = (x, y, s, shade) => `
    <g transform="translate(${x} ${y}) scale(${s})">
      <rect x="-8" y="-10" width="16" height="70" rx="4" fill="#7A5230"/>
      <circle cx="0" cy="-60" r="52" fill="${shade}"/>
      <circle cx="-36" cy="-28" r="38" fill="${shade}"/>
      <circle cx="36" cy="-30" r="40" fill="${shade}"/>
      <circle cx="-14" cy="-84" r="26" fill="#fff" opacity="0.12"/>
    </g>`;
  const cloud = (x, y, s) => `
    <g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="0.92">
      <ellipse cx="0" cy="0" rx="70" ry="26"/><circle cx="-24" cy="-16" r="28"/>
      <circle cx="18" cy="-24" r="36"/>
    </g>`;
  const child = (x, y, shirt, s = 1) => `
    <g transform="translate(${x} ${y}) scale(${s})">
      <circle cx="0" cy="-58" r="11" fill="#8D5A3B"/>
      <path d="M-12 -44 H12 L15 -12 H-15 Z" fill="${shirt}"/>
      <rect x="-18" y="-44" width="11" height="26" rx="4" fill="${ORANGE}"/>
      <path d="M-8 -12 V0 M8 -12 V0" stroke="${NAVY}" stroke-width="7" stroke-linecap="round"/>
    </g>`;
  return `
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 1280" width="${width}"
      height="${height}" preserveAspectRatio="xMidYMid slice">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#2E8FB5"/><stop offset="0.45" stop-color="#7CCDE3"/>
          <stop offset="0.62" stop-color="#FCE3B8"/>
        </linearGradient>
        <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stop-color="#FFF4C2"/><stop offset="0.35" stop-color="#FFD966"/>
          <stop offset="1" stop-color="#FFD966" stop-opacity="0"/>
        </radialGradient>
        <linearGradient id="lawn" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#8CC152"/><stop offset="1" stop-color="#4E8F3A"/>
        </linearGradient>
        <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#BFE6F2"/><stop offset="1" stop-color="#5AA9C6"/>
        </linearGradient>
        <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#F7EBD3"/><stop offset="1" stop-color="#E8D3AE"/>
        </linearGradient>
      </defs>
      <rect width="720" height="1280" fill="url(#sky)"/>
      <circle cx="560" cy="330" r="150" fill="url(#sun)"/>
      <circle cx="560" cy="330" r="52" fill="#FFF1B0"/>
      ${cloud(150, 250, 1.1)}${cloud(470, 170, 0.8)}${cloud(620, 470, 0.7)}${cloud(90, 520, 0.6)}
      <path d="M0 700 C120 640 240 650 360 690 C480 640 600 630 720 680 V820 H0 Z" fill="#A9D08E"/>
      <path d="M0 760 C160 720 300 740 420 770 C540 740 640 730 720 750 V860 H0 Z"
        fill="#8FBF6E"/>
      <rect y="840" width="720" height="440" fill="url(#lawn)"/>
      ${tree(70, 830, 1.15, '#3F8B3F')}${tree(655, 835, 1.2, '#4A9A45')}

      <g>
        <rect x="90" y="640" width="540" height="220" fill="url(#wall)"/>
        <path d="M70 646 L130 590 H590 L650 646 Z" fill="#C8553D"/>
        <rect x="70" y="640" width="580" height="12" fill="#A8432F"/>
        ${windows(110, 680, 4, 2)}${windows(428, 680, 4, 2)}
        <rect x="285" y="560" width="150" height="300" fill="#F3E2C2"/>
        <path d="M270 566 L360 496 L450 566 Z" fill="#C8553D"/>
        <rect x="315" y="430" width="90" height="90" fill="#F3E2C2"/>
        <path d="M305 436 L360 380 L415 436 Z" fill="#A8432F"/>
        <path d="M360 380 V320" stroke="#5B5B5B" stroke-width="4"/>
        <path d="M362 322 L408 334 L362 348 Z" fill="${ORANGE}"/>
        <circle cx="360" cy="476" r="30" fill="#fff" stroke="${NAVY}" stroke-width="5"/>
        <path d="M360 476 V456 M360 476 L374 484" stroke="${NAVY}" stroke-width="4"
          stroke-linecap="round"/>
        <rect x="300" y="590" width="120" height="30" rx="4" fill="${TEAL}"/>
        <path d="M316 605 H404" stroke="#fff" stroke-width="4" stroke-dasharray="10 6"/>
        <path d="M320 860 V700 A40 40 0 0 1 400 700 V860 Z" fill="#8A4B2F"/>
        <path d="M360 668 V860" stroke="#6E3A22" stroke-width="3"/>
        <circle cx="348" cy="780" r="4" fill="#FFD966"/><circle cx="372" cy="780" r="4"
          fill="#FFD966"/>
        <rect x="296" y="860" width="128" height="12" fill="#D9C39B"/>
        <rect x="284" y="872" width="152" height="12" fill="#CDB58C"/>
      </g>

      <path d="M300 884 H420 L560 1280 H160 Z" fill="#EAD9B5"/>
      <path d="M300 884 H420 L430 912 H290 Z" fill="#DCC7A0"/>
      <g fill="#3E7F33">
        <ellipse cx="200" cy="880" rx="80" ry="26"/><ellipse cx="520" cy="880" rx="80"
          ry="26"/>
      </g>
      <g fill="#E8475A">
        <circle cx="170" cy="872" r="5"/><circle cx="214" cy="868" r="5"/>
        <circle cx="500" cy="870" r="5"/><circle cx="548" cy="874" r="5"/>
      </g>
      ${child(330, 1010, '#fff', 1.25)}${child(395, 1040, '#D7ECF3', 1.35)}
      ${tree(40, 1150, 1.6, '#356F2E')}${tree(700, 1170, 1.7, '#3B7A33')}
    </svg>`;
}

/** The picture on the no-internet screen: a grey cloud whose wifi signal is struck through. */
function noInternet(scale) {
  const w = 180 * scale;
  const h = 140 * scale;
  return `
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 140" width="${w}" height="${h}">
      <g fill="#E3EEF1">
        <ellipse cx="90" cy="96" rx="78" ry="34"/><circle cx="62" cy="70" r="34"/>
        <circle cx="106" cy="56" r="44"/>
      </g>
      <g fill="none" stroke="${TEAL}" stroke-width="9" stroke-linecap="round">
        <path d="M52 78 A54 54 0 0 1 128 78"/>
        <path d="M66 93 A34 34 0 0 1 114 93"/>
      </g>
      <circle cx="90" cy="110" r="8" fill="${TEAL}"/>
      <path d="M50 40 L132 124" stroke="#fff" stroke-width="16" stroke-linecap="round"/>
      <path d="M50 40 L132 124" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>
    </svg>`;
}

/** The logout glyph: an open door frame with an arrow leaving it, white so the app can tint it. */
function logout() {
  return `
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">
      <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"
        stroke-linejoin="round">
        <path d="M20 8 H11 A3 3 0 0 0 8 11 V37 A3 3 0 0 0 11 40 H20"/>
        <path d="M19 24 H40 M32 16 L40 24 L32 32"/>
      </g>
    </svg>`;
}

/**
 * The small icon of notifications, for the status bar at 24 dp: Android draws only its alpha, in
 * white there and in the notification's colour in the shade, so it is one solid shape (the
 * shield) with the open book cut out of it. The shape keeps to the middle 20 dp.
 */
function notificationGlyph(px) {
  const shield =
    'M12 2 L20.5 4.8 V10.6 C20.5 15.8 16.9 19.3 12 21 C7.1 19.3 3.5 15.8 3.5 10.6 V4.8 Z';
  const book =
    'M12 9.2 C10.6 8.2 8.6 8 6.8 8.6 V14.8 C8.6 14.2 10.6 14.4 12 15.4 ' +
    'C13.4 14.4 15.4 14.2 17.2 14.8 V8.6 C15.4 8 13.4 8.2 12 9.2 Z';
  return `
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${px}" height="${px}">
      <defs>
        <mask id="cut">
          <rect width="24" height="24" fill="#fff"/>
          <path d="${book}" fill="#000"/>
          <path d="M12 9.6 V15" stroke="#fff" stroke-width="0.9"/>
        </mask>
      </defs>
      <path d="${shield}" fill="#fff" mask="url(#cut)"/>
    </svg>`;
}

/**
 * A launcher shortcut's foreground (adaptive, 108 dp): a teal glyph in the middle 44 %, on the
 * white background the app config gives it; the launcher masks it to its own shape.
 */
function shortcutGlyph(kind) {
  const glyphs = {
    // A bell, as in the app bar.
    notices:
      '<path d="M12 3.5 A1.2 1.2 0 0 1 13.2 4.7 V5.3 C15.8 5.9 17.5 8.1 17.5 10.8 V15 L19.2 17 ' +
      'V18 H4.8 V17 L6.5 15 V10.8 C6.5 8.1 8.2 5.9 10.8 5.3 V4.7 A1.2 1.2 0 0 1 12 3.5 Z"/>' +
      '<path d="M9.8 19.2 H14.2 A2.2 2.2 0 0 1 9.8 19.2 Z"/>',
    // A page with its lines.
    page:
      '<path fill-rule="evenodd" d="M6 3 H14.5 L19 7.5 V21 H6 Z M8.5 11 H16.5 V12.4 H8.5 Z ' +
      'M8.5 14.2 H16.5 V15.6 H8.5 Z M8.5 17.4 H13.5 V18.8 H8.5 Z M14 3.8 V8 H18.2 Z"/>',
  };
  return `
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="1024" height="1024">
      <g transform="translate(285 285) scale(${454 / 24})" fill="${TEAL}">${glyphs[kind]}</g>
    </svg>`;
}

/** A square of `size` with the mark centred at `markShare` of it, on teal or on nothing. */
function mark(size, markShare, { background = null, mono = false, radius = 0 } = {}) {
  const markSize = size * markShare;
  const offset = (size - markSize) / 2;
  const fill = background
    ? `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="#39B3C6"/><stop offset="1" stop-color="${background}"/>
       </linearGradient></defs>
       <rect width="${size}" height="${size}" rx="${radius}" fill="url(#bg)"/>`
    : '';
  return `
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}"
      height="${size}">
      ${fill}
      <g transform="translate(${offset} ${offset}) scale(${markSize / 200})">
        ${emblem({ mono })}
      </g>
    </svg>`;
}

const pictures = [
  ...[
    [240, 320],
    [320, 480],
    [480, 800],
    [720, 1280],
  ].map(([w, h]) => ({ file: `${w}px${h}px.jpg`, svg: scene(w, h), w, h, jpeg: true })),
  { file: 'logo.png', svg: logo(), w: 1000, h: 280 },
  ...[1, 2, 3].map((s) => ({
    file: s === 1 ? 'no-internet.png' : `no-internet@${s}x.png`,
    svg: noInternet(s),
    w: 180 * s,
    h: 140 * s,
  })),
  { file: 'logout.png', svg: logout(), w: 96, h: 96 },
  // The legacy launcher icon (and the store's): full bleed, the mark on teal.
  { file: 'icon.png', svg: mark(1024, 0.62, { background: TEAL }), w: 1024, h: 1024 },
  // Adaptive layers: the launcher masks the outer third, so the mark stays in the middle 56 %.
  { file: 'adaptive-icon.png', svg: mark(1024, 0.56), w: 1024, h: 1024 },
  { file: 'adaptive-icon-monochrome.png', svg: mark(1024, 0.56, { mono: true }), w: 1024, h: 1024 },
  { file: 'shortcut-notices.png', svg: shortcutGlyph('notices'), w: 1024, h: 1024 },
  { file: 'shortcut-page.png', svg: shortcutGlyph('page'), w: 1024, h: 1024 },
  // The launch window's mark; Android shows it inside a circle, so it keeps a wide margin.
  { file: 'splash-icon.png', svg: mark(512, 0.7), w: 512, h: 512 },
  { file: 'favicon.png', svg: mark(64, 0.84, { background: TEAL, radius: 14 }), w: 64, h: 64 },
  // One file per screen density, 24 dp each; plugins/with-notification-icon.js files them.
  ...[1, 1.5, 2, 3, 4].map((s) => ({
    file: s === 1 ? 'notification-icon.png' : `notification-icon@${s}x.png`,
    svg: notificationGlyph(24 * s),
    w: 24 * s,
    h: 24 * s,
  })),
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of pictures) {
    await page.setViewportSize({ width: picture.w, height: picture.h });
    await page.setContent(
      `<!doctype html><html><head><style>${fontFace}
        html, body { margin: 0; background: transparent; } svg { display: block; }
      </style></head><body>${picture.svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const image = await page.screenshot(
      picture.jpeg ? { type: 'jpeg', quality: 72 } : { type: 'png', omitBackground: true },
    );
    writeFileSync(join(assets, picture.file), image);
    console.log(`assets/${picture.file}  ${picture.w}x${picture.h}  ${image.length} bytes`);
  }
} finally {
  await browser.close();
}
