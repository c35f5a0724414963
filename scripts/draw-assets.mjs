// Draws the app's own images under public/assets/images/ from the SVG below, rendered to
// PNG or JPEG by the headless Chromium that the end-to-end tests use. Run: node scripts/draw-assets.mjs
// (Chromium from CHROMIUM_PATH, else /usr/bin/chromium). The output is committed; run it again
// after changing a drawing.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Built from the script's own location, not the working directory, so the images land in the same
 * folder wherever the command is started.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

// ---------------------------------------------------------------------------------------------
// Drawing helpers. Glyphs are drawn on a 100 × 100 grid and scaled to the asset's size.

const stroke = (color, width = 7) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** An SVG document of `w` × `h` pixels whose content uses a 100 × 100 grid (or `vb`). */
function svg(w, h, body, vb = '0 0 100 100') {
  // The width and height must stay next to each other, in this order and as whole numbers, because
  // the render loop reads the image size back from this text. With the default grid a 320 pixel
  // asset has 3.2 pixels per unit. A picture that isn't square passes its own `vb`; otherwise the
  // square grid would be centred with empty margins.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;
}

/** A rounded tile with a soft two-tone gradient and a white glyph on it. */
function tile(id, from, to, glyph) {
  // The glyph's 0–100 grid is shrunk by 0.6 and moved by 20, so it covers 20 to 80 and its centre
  // stays at 50. The id ties the gradient to the rectangle's fill; assets can share an id because
  // each is rendered as a document of its own.
  return `
    <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="4" y="4" width="92" height="92" rx="22" fill="url(#${id})"/>
    <g transform="translate(20 20) scale(0.6)">${glyph('#ffffff')}</g>`;
}

/** A document sheet with a folded corner, a coloured band and a label or a picture. */
function fileSheet(color, inner) {
  // SVG paints in source order, so `inner` comes last to lie over the band. The band runs from y
  // 56 to 82, which leaves the sheet above it free for a picture.
  return `
    <path d="M22 6 H62 L82 26 V90 a4 4 0 0 1 -4 4 H22 a4 4 0 0 1 -4 -4 V10 a4 4 0 0 1 4 -4 Z" fill="#ffffff" stroke="${color}" stroke-width="3"/>
    <path d="M62 6 V22 a4 4 0 0 0 4 4 H82" fill="${color}" opacity="0.35"/>
    <rect x="18" y="56" width="64" height="26" fill="${color}"/>
    ${inner}`;
}

/**
 * Centred on x 50, the middle of the sheet's band, with the baseline at 75 inside it. The text
 * enters the markup unescaped, so a label with "<" or "&" would need escaping first.
 */
const label = (text, size = 15) =>
  `<text x="50" y="75" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${size}" fill="#ffffff" text-anchor="middle">${text}</text>`;

// Glyphs: functions of a colour, drawn inside the 100 × 100 grid.
const g = {
  building: (c) => `<g ${stroke(c)}><path d="M20 88 V22 L50 12 V88"/><path d="M50 34 L80 42 V88"/><path d="M12 88 H88"/>
    <path d="M30 34 H40 M30 50 H40 M30 66 H40 M60 56 H70 M60 70 H70"/></g>`,
  // Both ticks use the same relative strokes from their own start point, 30 44 and 30 68, so a row
  // can be moved by changing its start and its line together.
  checklist: (c) => `<g ${stroke(c)}><rect x="18" y="14" width="64" height="76" rx="8"/><path d="M38 10 H62 V22 H38 Z"/>
    <path d="M30 44 l6 6 l10 -12 M54 46 H70 M30 68 l6 6 l10 -12 M54 70 H70"/></g>`,
  collect: (c) => `<g ${stroke(c)}><rect x="12" y="26" width="76" height="58" rx="10"/><path d="M34 26 l6 -12 h20 l6 12"/>
    <circle cx="50" cy="55" r="15"/></g>`,
  // The circles are hollow, so the links must stop at their rims: 62 28 lies about 11.7 from the
  // centre 72 22, just outside the radius of 11. A link drawn to the centre would show inside the
  // circle.
  share: (c) => `<g ${stroke(c)}><circle cx="72" cy="22" r="11"/><circle cx="28" cy="50" r="11"/><circle cx="72" cy="78" r="11"/>
    <path d="M38 44 L62 28 M38 56 L62 72"/></g>`,
  person: (c) => `<g ${stroke(c)}><circle cx="50" cy="32" r="17"/><path d="M16 90 c0 -20 15 -32 34 -32 s34 12 34 32"/></g>`,
  // The crossbar ends at x 22 and 78, the centres of the two lower boxes (8 + 14 and 64 + 14).
  // Moving a box means moving its end of the bar too.
  hierarchy: (c) => `<g ${stroke(c)}><rect x="36" y="8" width="28" height="20" rx="4"/><rect x="8" y="72" width="28" height="20" rx="4"/>
    <rect x="64" y="72" width="28" height="20" rx="4"/><path d="M50 28 V50 M22 72 V50 H78 V72"/></g>`,
  // The parallels end on the outer circle: 20 units above or below the centre, a circle of radius
  // 38 is about 32 wide to each side, hence x 18 to 82. A new radius needs new ends.
  globe: (c) => `<g ${stroke(c)}><circle cx="50" cy="50" r="38"/><ellipse cx="50" cy="50" rx="16" ry="38"/><path d="M12 50 H88 M18 30 H82 M18 70 H82"/></g>`,
  // The shackle is a half circle because its ends lie 36 apart, twice the radius of 18. Both legs
  // run down to y 44, the top edge of the body.
  padlock: (c) => `<g ${stroke(c)}><rect x="18" y="44" width="64" height="46" rx="8"/><path d="M32 44 V30 a18 18 0 0 1 36 0 V44"/>
    <path d="M50 62 V72"/></g>`,
  // Draws eight teeth as thick radial lines around a ring. Shared stroke settings are left out
  // here, so the teeth keep flat ends instead of round ones.
  gear: (c) => {
    const teeth = Array.from({ length: 8 }, (_, i) => {
      // Eight steps of an eighth turn, 45° each. Tooth 0 becomes "M78.0 50.0 L92.0 50.0" and tooth
      // 1 "M69.8 69.8 L79.7 79.7".
      const a = (i * Math.PI) / 4;
      const at = (r) => `${(50 + Math.cos(a) * r).toFixed(1)} ${(50 + Math.sin(a) * r).toFixed(1)}`;
      // A tooth starts at radius 28, just inside the ring's outer edge at 29 (radius 24 plus half
      // of the width 10), so no gap opens between them.
      return `M${at(28)} L${at(42)}`;
    }).join(' ');
    return `<g fill="none" stroke="${c}"><path d="${teeth}" stroke-width="13"/><circle cx="50" cy="50" r="24" stroke-width="10"/></g>`;
  },
  // The side figures mirror each other about x 50: heads at 20 and 80, shoulders starting at 10
  // and 90. A change to one side needs its mirrored values on the other.
  meeting: (c) => `<g ${stroke(c)}><circle cx="50" cy="24" r="11"/><circle cx="20" cy="36" r="9"/><circle cx="80" cy="36" r="9"/>
    <path d="M10 88 V80 c0 -14 10 -22 22 -22 M90 88 V80 c0 -14 -10 -22 -22 -22 M30 88 V74 c0 -14 9 -22 20 -22 s20 8 20 22 V88"/></g>`,
  megaphone: (c) => `<g ${stroke(c)}><path d="M14 40 H34 L74 16 V84 L34 60 H14 Z"/><path d="M26 60 L32 86 H44 L40 62"/><path d="M84 38 a16 16 0 0 1 0 24"/></g>`,
  // The branches meet their boxes at half height: 49 is 40 + 9 and 83 is 74 + 9.
  tree: (c) => `<g ${stroke(c)}><rect x="8" y="10" width="30" height="20" rx="4"/><rect x="56" y="40" width="36" height="18" rx="4"/>
    <rect x="56" y="74" width="36" height="18" rx="4"/><path d="M22 30 V83 H56 M22 49 H56"/></g>`,
  // The outline is the same path as in shieldLock, written out twice. Change both to keep the two
  // shields alike.
  shieldCheck: (c) => `<g ${stroke(c)}><path d="M50 8 L84 20 V46 c0 22 -14 38 -34 46 c-20 -8 -34 -24 -34 -46 V20 Z"/><path d="M34 50 l11 11 l21 -24"/></g>`,
  hardHat: (c) => `<g ${stroke(c)}><path d="M14 70 V62 a36 36 0 0 1 72 0 V70"/><path d="M8 72 H92 V82 H8 Z"/><path d="M42 28 V52 M58 28 V52"/></g>`,
  folder: (c) => `<g ${stroke(c)}><path d="M10 26 a6 6 0 0 1 6 -6 H40 L48 30 H84 a6 6 0 0 1 6 6 V78 a6 6 0 0 1 -6 6 H16 a6 6 0 0 1 -6 -6 Z"/><path d="M10 42 H90"/></g>`,
  push: (c) => `<g ${stroke(c)}><path d="M50 64 V14 M30 34 L50 14 L70 34"/><path d="M14 58 V82 a6 6 0 0 0 6 6 H80 a6 6 0 0 0 6 -6 V58"/></g>`,
  blueprint: (c) => `<g ${stroke(c)}><rect x="10" y="14" width="80" height="72" rx="6"/><path d="M10 34 H90 M34 34 V86 M46 50 H76 V74 H46 Z M46 62 H60"/></g>`,
  cube: (c) => `<g ${stroke(c)}><path d="M50 8 L88 28 V72 L50 92 L12 72 V28 Z"/><path d="M12 28 L50 48 L88 28 M50 48 V92"/></g>`,
  // The dot is a tiny circle with its own stroke of 9, which overrides the group's 7. The stroke
  // reaches 4.5 inwards, past the radius of 2, so the dot comes out solid with a radius of 6.5.
  info: (c) => `<g ${stroke(c)}><circle cx="50" cy="50" r="38"/><path d="M50 46 V72"/><circle cx="50" cy="30" r="2" stroke-width="9"/></g>`,
  shieldLock: (c) => `<g ${stroke(c)}><path d="M50 8 L84 20 V46 c0 22 -14 38 -34 46 c-20 -8 -34 -24 -34 -46 V20 Z"/>
    <rect x="36" y="46" width="28" height="22" rx="3"/><path d="M42 46 V40 a8 8 0 0 1 16 0 V46"/></g>`,
  lines: (c) => `<g ${stroke(c)}><path d="M22 8 H62 L80 26 V90 H22 Z"/><path d="M34 40 H68 M34 56 H68 M34 72 H56"/></g>`,
  versionTag: (c) => `<g ${stroke(c)}><path d="M12 50 L44 16 H86 V56 L52 90 Z"/><circle cx="70" cy="32" r="6"/><path d="M36 52 L46 66 L60 42"/></g>`,
  // The top is a half circle of radius 32 around 50 36, which is also the centre of the inner
  // ring, so both have to move together.
  pin: (c) => `<g ${stroke(c)}><path d="M50 92 C30 66 18 52 18 36 a32 32 0 0 1 64 0 C82 52 70 66 50 92 Z"/><circle cx="50" cy="36" r="11"/></g>`,
  pen: (c) => `<g ${stroke(c)}><path d="M66 12 L88 34 L38 84 L12 90 L18 64 Z"/><path d="M58 20 L80 42"/><path d="M12 90 H88" stroke-width="5"/></g>`,
  clip: (c) => `<g ${stroke(c)}><path d="M70 44 L40 74 a14 14 0 0 1 -20 -20 L56 18 a10 10 0 0 1 14 14 L36 66 a5 5 0 0 1 -7 -7 L60 28"/></g>`,
  // The inner triangle's long side runs at the same 45° as the outer one, and the ticks on the
  // upright edge are 18 apart.
  setSquare: (c) => `<g ${stroke(c)}><path d="M12 88 V12 L88 88 Z"/><path d="M28 72 V50 L50 72 Z M12 30 H22 M12 48 H22 M12 66 H22"/></g>`,
  eye: (c) => `<g ${stroke(c)}><path d="M6 50 C22 24 78 24 94 50 C78 76 22 76 6 50 Z"/><circle cx="50" cy="50" r="13"/></g>`,
  clock: (c) => `<g ${stroke(c)}><circle cx="52" cy="52" r="36"/><path d="M52 30 V52 L68 62"/><path d="M8 30 L16 46 L30 38"/></g>`,
  download: (c) => `<g ${stroke(c)}><path d="M50 12 V62 M30 42 L50 62 L70 42"/><path d="M14 70 V84 a4 4 0 0 0 4 4 H82 a4 4 0 0 0 4 -4 V70"/></g>`,
  // Uses a stroke of 9 instead of 7, about 11.5 pixels at the 128 pixels this mark is drawn at. As
  // in the share glyph, the links stop just outside the hollow circles.
  flow: (c) => `<g ${stroke(c, 9)}><circle cx="22" cy="22" r="12"/><circle cx="78" cy="50" r="12"/><circle cx="22" cy="78" r="12"/>
    <path d="M34 26 L66 44 M66 56 L34 74"/></g>`,
  dots: (c) => `<g fill="${c}"><circle cx="20" cy="50" r="9"/><circle cx="50" cy="50" r="9"/><circle cx="80" cy="50" r="9"/></g>`,
  // This and the next two glyphs serve as pictures on a file sheet, halved and moved by 25 and 4.
  // The triangle's x 38–72 and y 24–64 become 44–61 and 16–36, clear of the band that starts at
  // 56.
  play: (c) => `<path d="M38 24 L72 44 L38 64 Z" fill="${c}"/>`,
  // The heads set their own fill, because the group's shared stroke settings turn filling off.
  note: (c) => `<g ${stroke(c, 6)}><path d="M42 54 V18 L70 12 V46"/><circle cx="35" cy="56" r="8" fill="${c}"/><circle cx="63" cy="48" r="8" fill="${c}"/></g>`,
  mountain: (c) => `<g><path d="M24 50 L40 28 L52 42 L60 34 L76 50 Z" fill="${c}"/><circle cx="64" cy="20" r="6" fill="${c}"/></g>`,
};

// ---------------------------------------------------------------------------------------------
// The assets, by path under assets/images/.

const icon = (w, glyph, color) => svg(w, w, glyph(color));
/**
 * Module tiles are 160 pixels wide, so a unit is 1.6 pixels. The glyph is shrunk by a further 0.6,
 * which makes its stroke of 7 about 6.7 pixels wide.
 */
const moduleTile = (id, from, to, glyph) => svg(160, 160, tile(id, from, to, glyph));
/**
 * The same tile at 144 pixels, where that stroke comes to about 6 pixels.
 */
const dialogTile = (id, from, to, glyph) => svg(144, 144, tile(id, from, to, glyph));
const tabGrey = '#8a8a8a';

/** A file kind: the sheet with a label, or with a small picture in its upper half. */
const fileKind = (color, text, picture) =>
  svg(320, 320, fileSheet(color, `${text ? label(text) : ''}${picture ? `<g transform="translate(25 4) scale(0.5)">${picture(color)}</g>` : ''}`));

/**
 * Each entry pairs a path with finished SVG markup. The path's ending chooses the format, .jpg for
 * JPEG and anything else for PNG, and its folders are created when the file is written. The list
 * is built before the browser starts and already calls background(), declared further down; that
 * works because function declarations are hoisted, while a const arrow function there would throw.
 */
const assets = [
  // Main tab icons, grey so that the tab bar can tint the current one.
  ['icons/tabs/tab_project.png', icon(200, g.building, tabGrey)],
  ['icons/tabs/tab_task.png', icon(200, g.checklist, tabGrey)],
  ['icons/tabs/tab_collect.png', icon(200, g.collect, tabGrey)],
  ['icons/tabs/tab_share.png', icon(200, g.share, tabGrey)],
  ['icons/tabs/tab_mine.png', icon(200, g.person, tabGrey)],

  // Module menus and the mine page.
  ['icons/modules/meeting.png', moduleTile('a', '#4fa3ff', '#2f6fe0', g.meeting)],
  ['icons/modules/notice.png', moduleTile('a', '#ffb347', '#f07a1a', g.megaphone)],
  ['icons/modules/task.png', moduleTile('a', '#5cd6a0', '#1fa36a', g.checklist)],
  ['icons/modules/wbs.png', moduleTile('a', '#8f8cff', '#5a4fe0', g.tree)],
  ['icons/modules/quality_mark.png', moduleTile('a', '#45d0e0', '#1791b8', g.shieldCheck)],
  ['icons/modules/safety_mark.png', moduleTile('a', '#ff8a7a', '#e0463a', g.hardHat)],
  ['icons/modules/file_folder.png', moduleTile('a', '#ffd25a', '#f0a81a', g.folder)],
  ['icons/modules/scene_data_push.png', moduleTile('a', '#6fc3ff', '#2b8ad8', g.push)],
  ['icons/modules/drawing_library.png', moduleTile('a', '#5aa0ff', '#2457c8', g.blueprint)],
  ['icons/modules/model_library.png', moduleTile('a', '#a27bff', '#6a3fd8', g.cube)],
  ['icons/modules/about_us.png', moduleTile('a', '#60b0ff', '#3080e0', g.info)],
  ['icons/modules/privacy_policy.png', moduleTile('a', '#5fd0b0', '#22a080', g.shieldLock)],
  ['icons/modules/terms.png', moduleTile('a', '#8fb0d8', '#5078b0', g.lines)],
  ['icons/modules/version.png', moduleTile('a', '#ffa0c0', '#e0507f', g.versionTag)],
  ['icons/modules/folder.png', svg(320, 320, `<path d="M8 22 a6 6 0 0 1 6 -6 H40 L50 28 H86 a6 6 0 0 1 6 6 V80 a6 6 0 0 1 -6 6 H14 a6 6 0 0 1 -6 -6 Z" fill="#f5b82e"/>
     <path d="M8 38 H92 V80 a6 6 0 0 1 -6 6 H14 a6 6 0 0 1 -6 -6 Z" fill="#ffd466"/>`)],
  ['icons/modules/dwg.png', fileKind('#2a7de1', 'DWG')],
  ['icons/modules/rvt.png', fileKind('#7a4fe0', 'RVT')],

  // Action tiles of the scene and library dialogs.
  ['icons/dialog/scene.png', dialogTile('d', '#4fa3ff', '#2f6fe0', g.pin)],
  ['icons/dialog/form.png', dialogTile('d', '#5cd6a0', '#1fa36a', g.lines)],
  ['icons/dialog/sign.png', dialogTile('d', '#ffb347', '#f07a1a', g.pen)],
  ['icons/dialog/attachment.png', dialogTile('d', '#8f8cff', '#5a4fe0', g.clip)],
  ['icons/dialog/bim.png', dialogTile('d', '#a27bff', '#6a3fd8', g.cube)],
  ['icons/dialog/cad.png', dialogTile('d', '#45d0e0', '#1791b8', g.setSquare)],
  ['icons/dialog/check.png', dialogTile('d', '#4fa3ff', '#2f6fe0', g.eye)],
  ['icons/dialog/history.png', dialogTile('d', '#ffb347', '#f07a1a', g.clock)],
  ['icons/dialog/share.png', dialogTile('d', '#5cd6a0', '#1fa36a', g.share)],
  ['icons/dialog/download.png', dialogTile('d', '#8f8cff', '#5a4fe0', g.download)],

  // Task rows: the process mark is tinted by the page, the menu sits on a dark round button.
  ['icons/task/task_process.png', icon(128, g.flow, '#000000')],
  ['icons/task/menu.png', icon(128, g.dots, '#ffffff')],

  // File kinds of the lists, drawn for one eighth scale (40 × 40).
  ['icons/file_icons/icons_img.png', fileKind('#1fa36a', 'IMG', g.mountain)],
  ['icons/file_icons/icons_video.png', fileKind('#e0463a', 'VIDEO', g.play)],
  ['icons/file_icons/icons_audio.png', fileKind('#f07a1a', 'AUDIO', g.note)],
  ['icons/file_icons/icons_pdf.png', fileKind('#d93025', 'PDF')],
  ['icons/file_icons/icons_doc.png', fileKind('#2a65d8', 'DOC')],
  ['icons/file_icons/icons_excl.png', fileKind('#188a4a', 'XLS')],
  ['icons/file_icons/icons_ppt.png', fileKind('#e06a1a', 'PPT')],
  ['icons/file_icons/icons_defint.png', fileKind('#6b7a90', 'TXT')],
  ['icons/file_icons/icons_zip.png', fileKind('#8a6a3a', 'ZIP')],
  ['icons/file_icons/icons_dwg.png', fileKind('#2a7de1', 'DWG')],
  ['icons/file_icons/icons_rvt2.png', fileKind('#7a4fe0', 'RVT')],
  ['icons/file_icons/icons_folder.png', svg(320, 320, `<path d="M8 22 a6 6 0 0 1 6 -6 H40 L50 28 H86 a6 6 0 0 1 6 6 V80 a6 6 0 0 1 -6 6 H14 a6 6 0 0 1 -6 -6 Z" fill="#f5b82e"/>
     <path d="M8 38 H92 V80 a6 6 0 0 1 -6 6 H14 a6 6 0 0 1 -6 -6 Z" fill="#ffd466"/>`)],

  // White icons over the choice pages' background, grey ones of the mine page.
  ['icons/user_white.png', icon(144, g.person, '#ffffff')],
  ['icons/tree_white.png', icon(144, g.hierarchy, '#ffffff')],
  ['icons/website.png', icon(144, g.globe, '#ffffff')],
  ['icons/lock.png', icon(144, g.padlock, '#5a6b80')],
  ['icons/setting.png', icon(144, g.gear, '#000000')],
  ['icons/code_line.png', svg(750, 40, `<defs><linearGradient id="l" x1="0" x2="1"><stop offset="0" stop-color="#00e0a0" stop-opacity="0"/>
     <stop offset="0.5" stop-color="#00e0a0"/><stop offset="1" stop-color="#00e0a0" stop-opacity="0"/></linearGradient>
     <linearGradient id="glow" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00e0a0" stop-opacity="0"/>
     <stop offset="1" stop-color="#00e0a0" stop-opacity="0.35"/></linearGradient></defs>
     <rect x="0" y="0" width="750" height="36" fill="url(#glow)"/><rect x="0" y="34" width="750" height="4" fill="url(#l)"/>`, '0 0 750 40')],

  // Pictures.
  ['icon.png', svg(320, 320, `<defs><linearGradient id="i" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3aa8ff"/>
     <stop offset="1" stop-color="#0a64c8"/></linearGradient></defs><rect x="2" y="2" width="96" height="96" rx="22" fill="url(#i)"/>
     <g ${stroke('#ffffff', 5)}><path d="M22 80 V44 L42 34 V80 M42 50 L62 56 V80 M16 80 H84"/><path d="M56 22 H86 M70 22 V46 M62 22 L70 14 L78 22"/><path d="M70 46 V52"/></g>`)],
  ['header.jpg', svg(240, 240, `<rect width="100" height="100" fill="#d6dde6"/><circle cx="50" cy="40" r="18" fill="#ffffff"/>
     <path d="M14 100 c0 -24 16 -38 36 -38 s36 14 36 38 Z" fill="#ffffff"/>`)],
  ['project.jpg', svg(480, 480, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7cc4ff"/>
     <stop offset="1" stop-color="#d8eeff"/></linearGradient></defs><rect width="100" height="100" fill="url(#s)"/>
     <rect x="16" y="44" width="22" height="42" fill="#5a7fa8"/><rect x="40" y="30" width="26" height="56" fill="#3d6592"/>
     <rect x="68" y="52" width="18" height="34" fill="#6d93bb"/><rect y="84" width="100" height="16" fill="#9aa7b4"/>
     <g ${stroke('#f5a623', 2.5)}><path d="M74 52 V14 M60 16 H94 M74 16 L86 16 L86 28"/><path d="M74 20 L62 16"/></g>
     <g fill="#dfe9f5"><rect x="44" y="36" width="6" height="6"/><rect x="56" y="36" width="6" height="6"/><rect x="44" y="50" width="6" height="6"/>
     <rect x="56" y="50" width="6" height="6"/><rect x="44" y="64" width="6" height="6"/><rect x="56" y="64" width="6" height="6"/>
     <rect x="20" y="50" width="5" height="5"/><rect x="29" y="50" width="5" height="5"/><rect x="20" y="62" width="5" height="5"/><rect x="29" y="62" width="5" height="5"/></g>`)],
  ['bg_01.png', svg(240, 80, `<rect width="240" height="80" rx="6" fill="#eef1f5"/>
     <g fill="#c5cdd8"><circle cx="60" cy="40" r="6"/><circle cx="100" cy="40" r="6"/><circle cx="140" cy="40" r="6"/><circle cx="180" cy="40" r="6"/></g>`, '0 0 240 80')],
  ['earth_bg.png', svg(736, 616, `<defs><radialGradient id="e" cx="0.5" cy="0.45" r="0.55"><stop offset="0" stop-color="#ffffff" stop-opacity="0.25"/>
     <stop offset="1" stop-color="#ffffff" stop-opacity="0.04"/></radialGradient></defs>
     <circle cx="368" cy="330" r="280" fill="url(#e)"/>
     <g fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2">
       <circle cx="368" cy="330" r="280"/><ellipse cx="368" cy="330" rx="120" ry="280"/><ellipse cx="368" cy="330" rx="220" ry="280"/>
       <path d="M88 330 H648 M110 200 H626 M110 460 H626 M190 110 H546 M190 550 H546 M368 50 V610"/></g>`, '0 0 736 616')],
  ['bg2.jpg', background(false)],
  ['login_bg.jpg', background(true)],
];

/** A full-screen picture: a blue sky over a faint skyline and a grid, darker for the choice pages. */
function background(light) {
  // `light` selects the whole colour set: login_bg.jpg passes true, bg2.jpg false.
  const [top, bottom] = light ? ['#5fb4ff', '#e8f4ff'] : ['#0b3f8f', '#2a82d8'];
  const skyline = light ? '#ffffff' : '#0a2f6a';
  // The viewBox equals the pixel size, so coordinates here are pixels, not grid units. Lines are
  // 90 apart: 12 upright ones from 0 to 990 and 22 level ones from 0 to 1890. Every building's y
  // and height add up to 1920, as in 1500 + 420, so it stands on the lower edge. The crane rises
  // from x 595, the middle of the tallest building; fill-opacity doesn't act on its stroke.
  return svg(1080, 1920, `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/>
     <stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="1080" height="1920" fill="url(#b)"/>
     <g stroke="#ffffff" stroke-opacity="0.06" stroke-width="2">${Array.from({ length: 12 }, (_, i) => `<path d="M${i * 90} 0 V1920"/>`).join('')}
       ${Array.from({ length: 22 }, (_, i) => `<path d="M0 ${i * 90} H1080"/>`).join('')}</g>
     <g fill="${skyline}" fill-opacity="${light ? 0.55 : 0.45}">
       <rect x="40" y="1500" width="140" height="420"/><rect x="200" y="1380" width="120" height="540"/><rect x="340" y="1560" width="160" height="360"/>
       <rect x="520" y="1300" width="150" height="620"/><rect x="690" y="1460" width="110" height="460"/><rect x="820" y="1400" width="200" height="520"/>
       <path d="M595 1300 V1080 M500 1100 H760 M595 1100 L700 1100 L700 1160" stroke="${skyline}" stroke-width="10" fill="none"/></g>`, '0 0 1080 1920');
}

// ---------------------------------------------------------------------------------------------

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
// Closes the browser even when an image fails, so no Chromium process stays behind. The error
// still ends the script; images written before it remain, and later ones are not redrawn.
try {
  const page = await browser.newPage();
  // One page is reused for the whole list, so the images must be made one after another: each pass
  // replaces the viewport and content of the last.
  for (const [path, markup] of assets) {
    // The first match is the outer svg tag, since svg() puts it at the start. For code_line.png it
    // yields 750 and 40. The skipped first slot is the whole match, which Number turns into NaN.
    // Markup without such a pair makes exec return null, and the script stops here.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(markup).map(Number);
    const jpeg = path.endsWith('.jpg');
    // The screenshot covers the viewport, so this sets the pixel size of the file.
    await page.setViewportSize({ width: w, height: h });
    // Without margin:0 the browser's default body margin would push the drawing down and right and
    // cut it off. JPEG has no transparency, so its page is white; a PNG keeps its empty areas
    // clear.
    await page.setContent(`<html><body style="margin:0;background:${jpeg ? '#ffffff' : 'transparent'}">${markup}</body></html>`);
    // omitBackground removes the white that the browser otherwise paints behind a page, which the
    // transparent body alone would not do. Quality is accepted for JPEG only, so it stays
    // undefined for PNG.
    const bytes = await page.screenshot({ type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 88 : undefined, omitBackground: !jpeg });
    const file = join(outDir, path);
    // With `recursive`, missing parents such as icons/tabs are created and an existing folder is
    // no error, so the script can be run repeatedly and overwrites its earlier images.
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes);
    console.log(`${path} ${w}×${h}`);
  }
} finally {
  await browser.close();
}
