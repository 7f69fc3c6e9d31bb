// A contact sheet of every picture at the size the app draws it, on the
// ground it lies on, followed by mock-ups of the places where texts and
// other pictures lie on top of them. Only for looking at: never committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { CATALOG } from '../catalog.mjs';
import { rasterize } from './render.mjs';

/**
 * Colours for the mock-ups. tintFilter builds its keys from these strings, so a colour spelt as in
 * the catalogue shares a filter with it.
 */
const C = {
  black: '#000000',
  black1: '#4A4A4A',
  blue11: '#8D5AE3',
  blue12: '#A465DE',
  grey11: '#D5CFCF',
  grey12: '#E5E5E5',
  grey13: '#594640',
  red: '#E41A4A',
  green: '#4CAF50',
  white: '#FFFFFF',
};

/**
 * The ampersand goes first; otherwise the one in a fresh &lt; would be escaped again. Enough for
 * text content, not for attribute values.
 */
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Reads the PNG files back from disk under root, so they must be written before this is called.
 * After a run with --only, the other pictures show as they were last saved, and a missing file
 * makes the call throw.
 */
export function writeContactSheet(out, root) {
  // Enlarges only the output: SHEET_SCALE=2 gives 3600 pixels across, while the layout below keeps
  // its 1800 units.
  const scale = Number(process.env.SHEET_SCALE ?? 1);
  const uri = new Map();
  for (const p of CATALOG) {
    // Embedded as data URIs, so the sheet's SVG refers to no outside files.
    uri.set(basename(p.path, '.png'), `data:image/png;base64,${readFileSync(join(root, p.path)).toString('base64')}`);
  }
  const S = new SheetBuilder(uri);
  const width = 1800;
  // Must run before the SVG is put together: it fills parts, adds tint filters to defs, and
  // returns the height the drawing came to.
  const y = S.build(width);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${y}" viewBox="0 0 ${width} ${y}">` +
    `<defs>${S.defs.join('')}</defs><rect width="100%" height="100%" fill="#ECEAF0"/>${S.parts.join('')}</svg>`;
  writeFileSync(out, rasterize(svg, Math.round(width * scale), Math.round(y * scale), { fonts: true }));
}

/**
 * Collects SVG fragments in parts, in painting order, so later calls lie on top of earlier ones.
 * Definitions go to defs, and both are joined once build has returned. The mock-up methods take
 * the top-left corner where they should draw and keep no state of their own.
 */
class SheetBuilder {
  constructor(uri) {
    this.uri = uri;
    this.parts = [];
    this.defs = [
      '<filter id="shadow" x="-20%" y="-20%" width="140%" height="160%"><feDropShadow dx="0" dy="3" stdDeviation="2.5" flood-color="#000" flood-opacity="0.2"/></filter>',
      `<linearGradient id="btn" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.blue11}"/><stop offset="1" stop-color="${C.blue12}"/></linearGradient>`,
    ];
    // Maps colour and alpha to a filter id, so that each pair is defined once however often it is
    // used.
    this.tints = new Map();
  }

  /**
   * Returns the id of a filter that floods the area with the colour and keeps it only where the
   * picture has alpha; the picture's own colours are lost. The same colour at alpha 1 and 0.8
   * makes two filters.
   */
  tintFilter(color, alpha = 1) {
    const key = `${color}-${alpha}`;
    if (!this.tints.has(key)) {
      // Numbered by the map's size before the insert: tint0, tint1 and so on, unique across the
      // sheet.
      const id = `tint${this.tints.size}`;
      this.tints.set(key, id);
      this.defs.push(
        `<filter id="${id}" color-interpolation-filters="sRGB"><feFlood flood-color="${color}" flood-opacity="${alpha}"/><feComposite in2="SourceAlpha" operator="in"/></filter>`,
      );
    }
    return this.tints.get(key);
  }

  /** A picture drawn into a box; fit: 'fill' | 'cover' | 'width' (centred vertically, clipped). */
  img(name, x, y, w, h, { tint, alpha, fit = 'fill' } = {}) {
    const filter = tint ? ` filter="url(#${this.tintFilter(tint, alpha)})"` : '';
    // Slice scales until the box is covered and cuts off the rest evenly. intro_3 (430 x 466) in a
    // 390 x 360 box becomes about 423 high and loses about 31 at top and bottom. With none, the
    // picture is stretched to the box.
    const par = fit === 'cover' ? 'xMidYMid slice' : fit === 'width' ? 'xMidYMid slice' : 'none';
    this.parts.push(
      `<svg x="${x}" y="${y}" width="${w}" height="${h}" overflow="hidden"><image href="${this.uri.get(name)}" x="0" y="0" width="${w}" height="${h}" preserveAspectRatio="${par}"${filter}/></svg>`,
    );
  }

  text(x, y, s, { size = 16, weight = 300, fill = C.black, anchor = 'start' } = {}) {
    const lines = s.split('\n');
    lines.forEach((line, i) => {
      this.parts.push(
        `<text x="${x}" y="${y + i * size * 1.35}" font-family="DejaVu Sans" font-size="${size * 0.9}" font-weight="${weight >= 600 ? 'bold' : 'normal'}" fill="${fill}" text-anchor="${anchor}">${esc(line)}</text>`,
      );
    });
  }

  /**
   * The fill is any SVG paint, including url(#btn) for the button gradient. Both that gradient and
   * the shadow filter are defined in the constructor.
   */
  rect(x, y, w, h, fill, { r = 0, shadow = false, stroke, sw = 1 } = {}) {
    this.parts.push(
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${stroke ? ` stroke="${stroke}" stroke-width="${sw}"` : ''}${shadow ? ' filter="url(#shadow)"' : ''}/>`,
    );
  }

  heading(x, y, s) {
    this.text(x, y, s, { size: 20, weight: 700, fill: '#2A2238' });
  }

  /**
   * Stacks the two sections by passing y down: grid and mockups each return where they ended. The
   * result, with a bottom margin of 40, becomes the height of the sheet.
   */
  build(width) {
    let y = 40;
    this.heading(30, y, 'Every picture at its drawn size, on its ground (tinted ones tinted as used)');
    y += 30;
    y = this.grid(30, y, width - 60);
    y += 40;
    this.heading(30, y, 'In place: screens and cards with their texts laid over');
    y += 24;
    y = this.mockups(30, y);
    return y + 40;
  }

  /**
   * Paints what lies behind a picture in the grid. The cases match the Ground type of the
   * catalogue, so a new kind needs a case here, or the sheet stops with that kind as the error.
   */
  ground(kind, x, y, w, h) {
    switch (kind) {
      case 'light':
        this.img('screen_bg', x, y, w, h, { fit: 'cover' });
        break;
      case 'white':
        this.rect(x, y, w, h, C.white);
        break;
      case 'card':
        this.rect(x, y, w, h, C.white, { shadow: true });
        break;
      case 'purple':
        this.rect(x, y, w, h, C.blue11);
        break;
      case 'button':
        // The ends are fully round up to a radius of 30: the play icon's ground is 48 high and
        // gets 24.
        this.rect(x, y, w, h, 'url(#btn)', { r: Math.min(h / 2, 30), shadow: true });
        break;
      case 'dialog':
        this.img('dialog_bg', x, y, w, h, { fit: 'cover' });
        break;
      case 'result':
        this.img('result_bg', x, y, w, h, { fit: 'cover' });
        break;
      case 'grey':
        this.rect(x, y, w, h, C.grey12);
        break;
      case 'disc':
        // One purple disc of 80, centred in the cell, stands for every subject colour.
        this.img('purple', x + w / 2 - 40, y + h / 2 - 40, 80, 80);
        break;
      default:
        throw new Error(kind);
    }
  }

  /**
   * Lays the pictures out in rows from left to right, large ones first, so that a small one does
   * not share a row with a full screen and leave a tall gap. Returns the y below the last
   * captions.
   */
  grid(x0, y0, width) {
    const big = CATALOG.filter((p) => p.w >= 300 && p.h >= 250);
    const small = CATALOG.filter((p) => !big.includes(p));
    let x = x0;
    let y = y0;
    let rowH = 0;
    // Places one picture and moves the shared x, y and rowH on. w and h are minimum sizes for the
    // ground; the picture itself keeps its catalogue size and is centred.
    const place = (p, w, h) => {
      const name = basename(p.path, '.png');
      const pad = p.w < 40 ? 16 : 10;
      // At least 110 wide, to give the caption room: a glyph of 24 needs only 56 with its padding
      // but gets 110.
      const gw = Math.max(w, p.w + 2 * pad, 110);
      const gh = Math.max(h, p.h + 2 * pad);
      // Starts a new row when the ground would pass the right edge. With x0 30 and width 1740 the
      // edge is 1770: three grounds of 450 fit, and a fourth would reach 1872. The extra 34 holds
      // the captions.
      if (x + gw > x0 + width) {
        x = x0;
        y += rowH + 34;
        rowH = 0;
      }
      this.ground(p.ground === 'white' && p.w > 300 ? 'white' : p.ground, x, y, gw, gh);
      this.img(name, x + (gw - p.w) / 2, y + (gh - p.h) / 2, p.w, p.h, { tint: p.tint });
      this.text(x, y + gh + 15, `${name}  ${p.w}x${p.h}${p.tint ? ' (tinted)' : ''}`, { size: 11, fill: '#444' });
      x += gw + 14;
      // The tallest ground so far decides where the next row starts.
      rowH = Math.max(rowH, gh);
    };
    for (const p of big) place(p, 0, 0);
    // The small pictures start on a fresh row, so x and rowH are reset by hand as place does when
    // it wraps.
    x = x0;
    y += rowH + 40;
    rowH = 0;
    for (const p of small) place(p, 0, 0);
    return y + rowH + 30;
  }

  /**
   * Three rows at fixed offsets: four phones, then sign-in, dialog and cards, then rank, home and
   * settings. The offsets rely on the sizes drawn inside each method, so a mock-up that grows
   * needs its neighbours moved too.
   */
  mockups(x0, y0) {
    let x = x0;
    const top = y0;
    // Welcome page 3 and page 1
    this.welcome(x, top, 'intro_1', 'Highly Engaged, Entertaining \nand Educational.');
    x += 390 + 20;
    this.welcome(x, top, 'intro_3');
    x += 390 + 20;
    this.question(x, top);
    x += 390 + 20;
    this.result(x, top);
    // The phones are 844 high, with a gap of 30 below them.
    let y = top + 844 + 30;
    x = x0;
    this.signin(x, y);
    this.dialog(x + 410, y);
    this.moduleCards(x + 740, y);
    y += 480;
    this.rankCard(x, y);
    this.homeTiles(x + 410, y);
    this.settingsRows(x + 900, y);
    return y + 480;
  }

  /**
   * Opens a nested svg and leaves it open: what is pushed next uses coordinates from the phone's
   * corner and is clipped to 390 x 844. Each call needs an endPhone, or the sheet's markup is
   * broken.
   */
  phone(x, y, bg) {
    this.parts.push(`<svg x="${x}" y="${y}" width="390" height="844" overflow="hidden">`);
    if (bg) this.img(bg, 0, 0, 390, 844, { fit: 'cover' });
  }

  /**
   * Also closes the frames that signin, rankCard, homeTiles and settingsRows open themselves at
   * other sizes.
   */
  endPhone() {
    this.parts.push('</svg>');
  }

  /**
   * With a caption this is an ordinary carousel page; without one it is the last page, with the
   * logo text and the start button.
   */
  welcome(x, y, pic, caption) {
    this.phone(x, y, 'screen_bg');
    this.img(pic, 0, 0, 390, 422, { fit: 'width' });
    if (caption) {
      this.text(195, 422 + 100 + 16, caption, { size: 20, anchor: 'middle' });
    } else {
      this.text(195, 211 + 16, 'LOGO HERE', { size: 45, weight: 700, fill: C.white, anchor: 'middle' });
      this.rect(45, 522, 300, 52, 'url(#btn)', { r: 30, shadow: true });
      this.text(195, 555, "LET'S GET STARTED", { size: 22, weight: 700, fill: C.white, anchor: 'middle' });
    }
    // Page dots 22 apart around the middle, at 173, 195 and 217. On intro_3 all three are filled,
    // on other pages only the first.
    [0, 1, 2].forEach((i) => {
      const cx = 195 + (i - 1) * 22;
      const filled = pic === 'intro_3' || i === 0;
      this.parts.push(
        `<circle cx="${cx}" cy="${844 - 26}" r="${filled ? 6 : 5.5}" fill="${filled ? C.blue11 : 'none'}" stroke="${filled ? 'none' : C.grey11}"/>`,
      );
    });
    this.endPhone();
  }

  question(x, y) {
    this.phone(x, y, 'screen_bg');
    this.img('intro_3', 0, 0, 390, 360, { fit: 'width' });
    this.img('back_arrow', 20, 40, 24, 22, { tint: C.white });
    this.text(120, 57, 'Chemistry', { size: 18, weight: 600, fill: C.white });
    this.img('timer', 300, 43, 16, 16, { tint: C.white });
    this.text(322, 57, '54:03', { size: 16, fill: C.white });
    this.text(195, 85, 'Question 01/40', { size: 16, fill: C.white, anchor: 'middle' });
    this.text(195, 235, 'What was the first product launched \nby apple?', { size: 18, weight: 500, fill: C.white, anchor: 'middle' });
    // Label, border colour, mark, and an optional tint. Rows without a tint show the mark in its
    // own green or red.
    const rows = [
      ['Iphone', C.green, 'yes'],
      ['Ipad', C.blue11, 'no', C.white],
      ['Apple I', C.blue11, 'no', C.white],
      ['Ipod', C.red, 'no'],
    ];
    // Rows start at 400, 472, 544 and 616. The mark, 22 high at an offset of 15, is centred in the
    // row's 52.
    rows.forEach(([label, border, mark, tint], i) => {
      const ry = 370 + 30 + i * 72;
      this.rect(30, ry, 330, 52, C.white, { stroke: border });
      this.text(150, ry + 32, label, { size: 18 });
      this.img(mark, 330 - 24 + 20, ry + 15, 24, 22, { tint });
    });
    this.rect(130, 370 + 30 + 4 * 72 + 10, 130, 40, 'url(#btn)', { r: 20, shadow: true });
    this.text(195, 370 + 30 + 4 * 72 + 37, 'NEXT', { size: 22, weight: 700, fill: C.white, anchor: 'middle' });
    this.endPhone();
  }

  result(x, y) {
    this.phone(x, y, 'result_bg');
    this.img('result_done', 195 - 25 - 100, 50, 200, 200);
    this.text(195, 290, 'Congratulations', { size: 35, weight: 600, fill: C.white, anchor: 'middle' });
    this.text(195, 318, 'You have successfully completed', { size: 16, fill: C.white, anchor: 'middle' });
    this.text(195, 344, 'Chemistry Module 01', { size: 18, weight: 600, fill: C.white, anchor: 'middle' });
    // The pills are 130 wide and start at 50 and 210; icon and label are placed from each pill's
    // left edge.
    [
      ['done_1', '35 correct', 50],
      ['failed', '05 wrong', 210],
    ].forEach(([mark, label, px]) => {
      this.rect(px, 390, 130, 40, 'rgba(255,255,255,0.2)', { r: 20 });
      this.img(mark, px + 22, 402, 16, 16);
      this.text(px + 48, 416, label, { size: 16, weight: 500, fill: C.white });
    });
    [
      ['Share Result', 'share'],
      ['Play Again', 'back_arrow_1'],
      ['Play Next', 'forword_arrow_1'],
    ].forEach(([label, icon], i) => {
      const ry = 460 + i * 72;
      this.rect(30, ry, 330, 52, C.white);
      this.text(140, ry + 32, label, { size: 18 });
      this.img(icon, 326, ry + 15, 24, 22);
    });
    this.endPhone();
  }

  signin(x, y) {
    this.parts.push(`<svg x="${x}" y="${y}" width="390" height="460" overflow="hidden">`);
    // Drawn at full phone height inside a frame of 460, so the visible part is the top of the
    // background, as on a real screen.
    this.img('screen_bg', 0, 0, 390, 844, { fit: 'cover' });
    this.img('signin_logo', 45, 20, 300, 250);
    this.text(195, 300, 'APP NAME', { size: 30, weight: 700, fill: C.blue11, anchor: 'middle' });
    this.text(20, 360, 'Username', { size: 16 });
    this.rect(20, 390, 350, 1, C.blue11);
    this.text(20, 430, 'Password', { size: 16 });
    this.endPhone();
  }

  /**
   * Not inside a nested svg, so positions are added to the dialog's corner, bx and by, by hand.
   * The text and star places correspond to the dialog_bg boxes in the asset test; move them
   * together.
   */
  dialog(x, y) {
    this.rect(x, y, 320, 320, 'rgba(0,0,0,0.5)');
    const bx = x + 10;
    const by = y + 10;
    this.img('dialog_bg', bx, by, 300, 300, { fit: 'cover' });
    this.img('star', bx + 115, by + 30, 70, 65);
    this.text(bx + 150, by + 122, 'Like this app? \nThen rate us and help us to grow.', { size: 16, anchor: 'middle' });
    // Star centres at 70, 110, 150, 190 and 230 from the left, even about the middle of the 300
    // wide box.
    for (let i = 0; i < 5; i++) {
      const sx = bx + 50 + i * 40 + 20;
      const sy = by + 195;
      const pts = [];
      // Ten points, 36 degrees apart, alternate between radius 17 (tips) and 7.5 (notches). The
      // quarter turn taken off puts the first tip straight up, at sx, sy - 17.
      for (let k = 0; k < 10; k++) {
        const r = k % 2 ? 7.5 : 17;
        const a = (Math.PI / 5) * k - Math.PI / 2;
        pts.push(`${(sx + r * Math.cos(a)).toFixed(1)},${(sy + r * Math.sin(a)).toFixed(1)}`);
      }
      this.parts.push(`<polygon points="${pts.join(' ')}" fill="${C.white}"/>`);
    }
    this.text(bx + 280, by + 265, 'Skip >>', { size: 16, anchor: 'end' });
  }

  /**
   * Draws the highlighted and the plain module card under each other, with a course card and the
   * tab bar to their right, beginning at x + 370.
   */
  moduleCards(x, y) {
    const w = 350;
    // highlighted
    this.rect(x, y, w, 200, C.blue11, { shadow: true });
    this.img('greycircle1', x, y + 10, 120, 120);
    this.text(x + 60, y + 10 + 65, '01', { size: 26, fill: C.blue11, anchor: 'middle' });
    this.text(x + 130, y + 60, 'Module 01', { size: 22, weight: 600, fill: C.white });
    this.text(x + 130, y + 85, 'Info: Basic Knowledge', { size: 16, fill: C.white });
    this.rect(x + 120, y + 140, w - 120, 1, C.white);
    this.img('message', x + 100, y + 160, 20, 20, { tint: C.white });
    this.text(x + 130, y + 175, '40 Questions', { size: 14, fill: C.white });
    this.img('timer', x + 230, y + 160, 20, 20, { tint: C.white });
    this.text(x + 260, y + 175, '40 Min', { size: 14, fill: C.white });
    // plain
    const y2 = y + 220;
    this.rect(x, y2, w, 200, C.white, { shadow: true });
    // This disc is 90 wide at x + 15, the highlighted one 120 wide at x, so both are centred on x
    // + 60, where the numbers are anchored.
    this.img('bluecircle1', x + 15, y2 + 20, 90, 90);
    this.text(x + 60, y2 + 20 + 49, '02', { size: 26, fill: C.white, anchor: 'middle' });
    this.text(x + 125, y2 + 55, 'Module 02', { size: 22, weight: 600 });
    this.text(x + 125, y2 + 80, 'Info: Advance Knowledge', { size: 16 });
    this.rect(x + 120, y2 + 130, w - 120, 1, C.black);
    this.img('message', x + 90, y2 + 150, 20, 20, { tint: C.black });
    this.text(x + 120, y2 + 165, '30 Questions', { size: 14 });
    this.img('timer', x + 220, y2 + 150, 20, 20, { tint: C.black });
    this.text(x + 250, y2 + 165, '30 Min', { size: 14 });
    // course card line with pin and START
    const y3 = y2 + 220;
    this.rect(x + 370, y, 350, 200, C.white, { shadow: true });
    this.text(x + 390, y + 35, 'Mathematics', { size: 20 });
    this.text(x + 390, y + 58, '8 Modules', { size: 16, fill: C.grey11 });
    this.img('pin', x + 390, y + 90, 16, 16);
    this.text(x + 416, y + 103, 'Algebra, calculas, geometry, logic and \nnumber theory.', { size: 14 });
    this.rect(x + 570, y + 150, 130, 40, 'url(#btn)', { r: 20, shadow: true });
    this.img('play', x + 590, y + 162, 16, 16);
    this.text(x + 616, y + 178, 'START', { size: 22, weight: 700, fill: C.white });
    // tab bar
    this.rect(x + 370, y2 + 140, 350, 60, C.white, { shadow: true });
    // Tabs are centred 70 apart. Taking off half the icon size keeps the smaller book icon in line
    // with the others. The first tab is shown as the active one.
    ['home', 'book', 'notification', 'graph', 'option_menu'].forEach((n, i) => {
      const s = n === 'book' ? 22 : 24;
      this.img(n, x + 370 + 35 + i * 70 - s / 2, y2 + 140 + 10, s, s, {
        tint: i === 0 ? C.blue11 : C.grey13,
        alpha: i === 0 ? 1 : 0.8,
      });
    });
    void y3;
  }

  rankCard(x, y) {
    this.parts.push(`<svg x="${x}" y="${y}" width="390" height="470" overflow="hidden">`);
    this.img('screen_bg', 0, 0, 390, 844, { fit: 'cover' });
    const cw = 350;
    this.rect(20, 20, cw, 150, C.white, { shadow: true });
    this.img('leftcolor1', 20, 120, 50, 50);
    // Painted from smallest to largest with their right edges at the card's edge, 370, so the
    // later, wider ones lie over the earlier: 40 starts at x 330 and 70 at 300.
    [
      ['rightcolor1', 40],
      ['rightcolor2', 50],
      ['rightcolor3', 60],
      ['rightcolor4', 70],
    ].forEach(([n, s]) => this.img(n, 20 + cw - s, 20, s, s));
    this.img('overall_rank', 70, 50, 90, 90);
    this.text(210, 88, 'Your overall rank', { size: 16 });
    this.text(210, 118, '584', { size: 22, weight: 500 });
    this.text(20, 220, 'My Badges', { size: 20 });
    this.rect(20, 240, cw, 220, C.white, { shadow: true });
    // Badge discs are 125 apart, so the third ends at 370 with the card. A glyph of 24 x 22 is
    // centred on a disc of 100 by the offsets 38 and 39.
    [
      ['orange', 'chemistry'],
      ['green', 'biology'],
      ['blue', 'geography'],
    ].forEach(([d, g], i) => {
      const bx = 20 + i * 125;
      this.img(d, bx, 255, 100, 100);
      this.img(g, bx + 38, 255 + 39, 24, 22);
    });
    [
      ['red', 'physics'],
      ['purple', 'music'],
      ['brown', 'maths'],
    ].forEach(([d, g], i) => {
      const bx = 20 + i * 125;
      this.img(d, bx, 360, 100, 100);
      this.img(g, bx + 38, 360 + 39, 24, 22);
    });
    this.endPhone();
  }

  /**
   * The home screen in a frame 470 wide, to fit three subject columns and four course cards side
   * by side.
   */
  homeTiles(x, y) {
    this.parts.push(`<svg x="${x}" y="${y}" width="470" height="470" overflow="hidden">`);
    this.img('screen_bg', 0, 0, 470, 932, { fit: 'cover' });
    this.text(20, 36, 'Welcome Anila.', { size: 22, weight: 600, fill: C.blue11 });
    this.text(20, 58, 'Choose your favorite and start quiz!', { size: 16 });
    [
      ['orange', 'chemistry', 'Chemistry'],
      ['green', 'biology', 'Biology'],
      ['blue', 'geography', 'Geography'],
      ['red', 'physics', 'Physics'],
      ['purple', 'drama', 'Drama'],
      ['brown', 'maths', 'Mathematics'],
    ].forEach(([d, g, label], i) => {
      // Three to a row: Drama (i = 4) is in column 1 of row 1, at 170, 215.
      const bx = 20 + (i % 3) * 150;
      const by = 80 + Math.floor(i / 3) * 135;
      this.img(d, bx, by, 100, 100);
      this.img(g, bx + 38, by + 39, 24, 22);
      this.text(bx + 50, by + 118, label, { size: 16, anchor: 'middle' });
    });
    [
      ['calculator', 'Mathematics'],
      ['computer', 'Computer Science'],
      ['physics1', 'Physics'],
      ['drama1', 'Drama'],
    ].forEach(([p, label], i) => {
      // Cards of 100 with gaps of 12; the fourth ends at 456, inside the frame.
      const cx = 20 + i * 112;
      this.rect(cx, 360, 100, 100, C.white, { shadow: true });
      this.img(p, cx + 15, 368, 70, 70);
      this.text(cx + 50, 452, label, { size: 11, anchor: 'middle' });
    });
    this.endPhone();
  }

  /**
   * The settings list with its profile header, and below it the gender, photo and no-friends
   * pictures, which belong to other screens.
   */
  settingsRows(x, y) {
    this.parts.push(`<svg x="${x}" y="${y}" width="390" height="470" overflow="hidden">`);
    this.img('screen_bg', 0, 0, 390, 844, { fit: 'cover' });
    this.img('girl', 20, 20, 80, 80);
    this.text(120, 55, 'Anila Dorn', { size: 16 });
    this.text(120, 77, 'anila@example.com', { size: 16 });
    this.img('forword_arrow', 330, 49, 24, 22);
    [
      ['rank', 'Ranks and Badges'],
      ['invite', 'Invite Friends'],
      ['rate', 'Rate Us'],
      ['help', 'Help'],
    ].forEach(([icon, label], i) => {
      const ry = 140 + i * 55;
      this.img(icon, 50, ry, 24, 22);
      this.text(84, ry + 17, label, { size: 16 });
      this.rect(50, ry + 32, 290, 1.5, C.grey11);
    });
    this.img('boy', 60, 370, 90, 90);
    this.img('girl', 200, 375, 80, 80);
    // Ends at 280, 455, exactly on the lower right corner of the girl picture, as the edit mark
    // over a photo.
    this.img('pen', 254, 431, 26, 24);
    this.img('user_plus', 290, 360, 90, 90);
    this.endPhone();
  }
}
