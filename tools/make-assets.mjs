#!/usr/bin/env node
// Writes the placeholder pictures of the table below under assets/img/, the
// site icon (assets/icon.png) and the manifest of every picture's pixel size
// (assets/manifest.json), which the engine reads so a picture's size is known
// before it has loaded.
//
// Placeholders carry a marker; a file without it is real art and is never
// overwritten. The manifest lists every PNG under assets/img, real art
// included, with the size read from its header. Sounds are not generated:
// assets/sounds.json lists the sound files there are, and the player asks
// for no other (a missing sound plays as silence).
//
// Plain placeholders are drawn here pixel by pixel. A placeholder with a
// label (one that stands for a control, so a player can tell the buttons
// apart) gets its text from Canvas 2D in headless Chromium, in the CJK font
// the browser tests install: the same needs as `npm test` (Chromium and
// fonts-wqy-zenhei, see .ci/run).
//
// Usage: node tools/make-assets.mjs

import { execFileSync } from 'node:child_process';
import { deflateSync } from 'node:zlib';
import { chmodSync, existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isEntry } from './region-server/entry.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = join(ROOT, 'assets');
const MARKER = 'tavrenne-placeholder';

/**
 * The placeholder pictures. Fields: folder (pictures, animations, sv_actors,
 * system), name, width, height, colour ("#rrggbb"); optional grid [columns,
 * rows] for sprite sheets (cell borders are drawn), colour2 (bottom colour of
 * a vertical gradient), alpha (0-255, the fill's opacity; opaque unless given),
 * style "frame" (the window frame picture) and label: a short text or glyph
 * written across the middle, for every placeholder that stands for a control
 * (not for figures, sheets or backdrops, nor for plates whose caption the
 * screen draws itself); cells: for a sheet whose cells are glyphs the screens
 * show, its rows of texts, one a cell (the rows and the longest row give the
 * cell size), each row with its colour and the cells one text spans.
 */
/** Effect sheets are drawn over the figures they hit: a see-through fill keeps the figure and its bar in view. */
const EFFECT_ALPHA = 110;

const DIGITS = [...'0123456789'];
/** The labels of the damage digits picture, a row of its cells each: [texts, colour, cells a text spans]. */
const HIT_DIGIT_CELLS = [
  { texts: DIGITS, colour: '#ffffff' },
  { texts: DIGITS, colour: '#7cfc00' },
  { texts: DIGITS, colour: '#ffa040' },
  { texts: ['闪避'], colour: '#a0d8ff', span: 4 },
];

const PICTURES = [
  // Half-clear, so the snapshot a screen is opened over shows through it.
  { folder: 'pictures', name: 'bgm', width: 540, height: 960, colour: '#10142a', colour2: '#05060d', alpha: 170 },
  { folder: 'system', name: 'panelFrame', width: 48, height: 48, colour: '#d8b868', style: 'frame' },
  // Sprite sheets of the animation registry, and the damage-number picture
  // (digit rows 0-2, the miss mark across the first four cells of row 3).
  { folder: 'pictures', name: '1', width: 240, height: 120, colour: '#6a4c93', grid: [3, 1] },
  { folder: 'pictures', name: 'life', width: 62, height: 20, colour: '#c0392b', grid: [1, 2] },
  { folder: 'pictures', name: 'attack', width: 96, height: 96, colour: '#a04000', grid: [1, 1] },
  { folder: 'pictures', name: 'attack2', width: 384, height: 96, colour: '#a04000', grid: [4, 1] },
  { folder: 'pictures', name: 'xianqi', width: 200, height: 20, colour: '#1abc9c', grid: [1, 1] },
  { folder: 'pictures', name: 'xiaoyao', width: 100, height: 240, colour: '#7d3c98', grid: [1, 2] },
  { folder: 'animations', name: 'Recovery1', width: 960, height: 1152, colour: '#27ae60', grid: [5, 6], alpha: EFFECT_ALPHA },
  { folder: 'pictures', name: 'shuaizi', width: 192, height: 672, colour: '#566573', grid: [2, 7] },
  { folder: 'pictures', name: 'lei', width: 512, height: 128, colour: '#5dade2', grid: [8, 1] },
  { folder: 'pictures', name: 'yaoqianshu', width: 600, height: 200, colour: '#b7950b', grid: [3, 1] },
  { folder: 'pictures', name: 'lianqiP', width: 240, height: 300, colour: '#ca6f1e', grid: [2, 2] },
  { folder: 'pictures', name: 'texiaoK', width: 192, height: 288, colour: '#884ea0', grid: [2, 3] },
  { folder: 'pictures', name: '3', width: 384, height: 288, colour: '#2e4053', grid: [4, 3] },
  { folder: 'pictures', name: 'dun', width: 480, height: 96, colour: '#839192', grid: [5, 1] },
  { folder: 'pictures', name: 'penglai', width: 240, height: 120, colour: '#1f618d', grid: [3, 1] },
  { folder: 'pictures', name: 'wanfo', width: 160, height: 120, colour: '#b9770e', grid: [2, 1] },
  { folder: 'pictures', name: 'zhubajie', width: 360, height: 280, colour: '#6e2c00', grid: [3, 2] },
  { folder: 'pictures', name: 'zhaoyun', width: 192, height: 672, colour: '#154360', grid: [2, 7] },
  { folder: 'pictures', name: 'shengchangGb', width: 288, height: 96, colour: '#922b21', grid: [3, 1] },
  { folder: 'pictures', name: 'jiaose_Xz', width: 256, height: 64, colour: '#f4d03f', grid: [4, 1] },
  { folder: 'pictures', name: 'zhuanzhuan', width: 1152, height: 48, colour: '#48c9b0', grid: [24, 1] },
  { folder: 'pictures', name: 'dujieL', width: 960, height: 768, colour: '#85c1e9', grid: [5, 4] },
  { folder: 'animations', name: 'Hit1', width: 768, height: 192, colour: '#e74c3c', grid: [4, 1], alpha: EFFECT_ALPHA },
  { folder: 'animations', name: 'Thunder1', width: 960, height: 576, colour: '#f1c40f', grid: [5, 3], alpha: EFFECT_ALPHA },
  { folder: 'animations', name: 'sunwukong', width: 960, height: 384, colour: '#e67e22', grid: [5, 2], alpha: EFFECT_ALPHA },
  { folder: 'animations', name: 'Ice1', width: 960, height: 576, colour: '#aed6f1', grid: [5, 3], alpha: EFFECT_ALPHA },
  { folder: 'animations', name: 'Recovery_x1', width: 960, height: 1152, colour: '#58d68d', grid: [5, 6], alpha: EFFECT_ALPHA },
  { folder: 'animations', name: 'StateDark', width: 960, height: 768, colour: '#4a235a', grid: [5, 4], alpha: EFFECT_ALPHA },
  { folder: 'animations', name: 'StateUp2', width: 960, height: 960, colour: '#f5b041', grid: [5, 5], alpha: EFFECT_ALPHA },
  { folder: 'system', name: 'States', width: 256, height: 320, colour: '#5d6d7e', grid: [8, 10] },
  { folder: 'sv_actors', name: '1', width: 576, height: 384, colour: '#3c5a78', grid: [9, 6] },
  { folder: 'sv_actors', name: '2', width: 576, height: 384, colour: '#3c5a78', grid: [9, 6] },
  { folder: 'sv_actors', name: '3', width: 576, height: 384, colour: '#3c5a78', grid: [9, 6] },
  { folder: 'sv_actors', name: '4', width: 576, height: 384, colour: '#3c5a78', grid: [9, 6] },
  { folder: 'sv_actors', name: '5', width: 576, height: 384, colour: '#3c5a78', grid: [9, 6] },
  { folder: 'sv_actors', name: '6', width: 576, height: 384, colour: '#3c5a78', grid: [9, 6] },
  { folder: 'sv_actors', name: '7', width: 576, height: 384, colour: '#3c5a78', grid: [9, 6] },
  { folder: 'sv_actors', name: '8', width: 576, height: 384, colour: '#3c5a78', grid: [9, 6] },
  { folder: 'sv_actors', name: '9', width: 576, height: 384, colour: '#3c5a78', grid: [9, 6] },
  { folder: 'sv_actors', name: '10', width: 576, height: 384, colour: '#3c5a78', grid: [9, 6] },
  // Clear cells: three rows of digits (hits, heals, skill damage), then the miss mark over four cells.
  { folder: 'system', name: 'hitDigits', width: 320, height: 160, colour: '#000000', alpha: 0, cells: HIT_DIGIT_CELLS },
  // Duel replay: top bar, battle background, HP frame, and the effect sheets
  // of the battle animation database that the sheet registry lacks.
  { folder: 'pictures', name: 'battle_up', width: 540, height: 60, colour: '#3b2a1a', colour2: '#1c140c' },
  { folder: 'pictures', name: 'battle_BG', width: 540, height: 300, colour: '#24405c', colour2: '#3e5f3a' },
  { folder: 'pictures', name: 'lifeplay', width: 62, height: 10, colour: '#2b2b2b', grid: [1, 1] },
  { folder: 'animations', name: 'slash', width: 960, height: 192, colour: '#d5d8dc', grid: [5, 1], alpha: EFFECT_ALPHA },
  { folder: 'animations', name: 'blaze', width: 960, height: 384, colour: '#e25822', grid: [5, 2], alpha: EFFECT_ALPHA },
  // Group dungeon: the member portraits of the room grid (under the name
  // the cell draws at y 102) and the plate under the live party list.
  { folder: 'pictures', name: 'Actor_1', width: 98, height: 94, colour: '#7b3f61', colour2: '#1a1a1a' },
  { folder: 'pictures', name: 'Actor_2', width: 98, height: 94, colour: '#3f617b', colour2: '#1a1a1a' },
  { folder: 'pictures', name: 'Actor_3', width: 98, height: 94, colour: '#617b3f', colour2: '#1a1a1a' },
  { folder: 'pictures', name: 'Actor_4', width: 98, height: 94, colour: '#7b613f', colour2: '#1a1a1a' },
  { folder: 'pictures', name: 'Actor_5', width: 98, height: 94, colour: '#3f7b71', colour2: '#1a1a1a' },
  { folder: 'pictures', name: 'Actor_6', width: 98, height: 94, colour: '#5b3f7b', colour2: '#1a1a1a' },
  { folder: 'pictures', name: 'Actor_7', width: 98, height: 94, colour: '#7b3f3f', colour2: '#1a1a1a' },
  { folder: 'pictures', name: 'Actor_8', width: 98, height: 94, colour: '#3f4f7b', colour2: '#1a1a1a' },
  { folder: 'pictures', name: 'Actor_9', width: 98, height: 94, colour: '#6f7b3f', colour2: '#1a1a1a' },
  { folder: 'pictures', name: 'Actor_10', width: 98, height: 94, colour: '#4f4f4f', colour2: '#1a1a1a' },
  { folder: 'pictures', name: 'shuxingo', width: 540, height: 150, colour: '#1d2440', colour2: '#0e1222', alpha: 200 },
  // Hub: scenery, mansion-name frame, stat frames, cultivation bar, bottom
  // bar with its six buttons, the two side buttons and the chat buttons.
  { folder: 'pictures', name: 'scence', width: 540, height: 350, colour: '#2f5d50', colour2: '#16302a' },
  { folder: 'pictures', name: 'xianfuN', width: 540, height: 49, colour: '#4a3520', colour2: '#2a1d10' },
  { folder: 'pictures', name: 'shuxing', width: 540, height: 257, colour: '#1d2440', colour2: '#0e1222' },
  { folder: 'pictures', name: 'shuxing2', width: 540, height: 257, colour: '#1d2440', colour2: '#0e1222' },
  { folder: 'pictures', name: 'jinduT', width: 540, height: 10, colour: '#333333' },
  { folder: 'pictures', name: 'jinduT2', width: 540, height: 10, colour: '#1abc9c' },
  { folder: 'pictures', name: 'dicengk', width: 540, height: 90, colour: '#3a2a18', colour2: '#1e150b' },
  { folder: 'pictures', name: 'beibao', width: 90, height: 90, colour: '#8e6e3a', label: '背包' },
  { folder: 'pictures', name: 'xianzong', width: 90, height: 90, colour: '#3a7e8e', label: '仙踪' },
  { folder: 'pictures', name: 'zhandou', width: 90, height: 90, colour: '#8e3a3a', label: '战斗' },
  { folder: 'pictures', name: 'paihang', width: 90, height: 90, colour: '#8e8a3a', label: '排行' },
  { folder: 'pictures', name: 'huodong', width: 90, height: 90, colour: '#5a3a8e', label: '活动' },
  { folder: 'pictures', name: 'xiaoshijie', width: 90, height: 90, colour: '#3a8e4e', label: '小世界' },
  { folder: 'pictures', name: 'xitong', width: 90, height: 90, colour: '#5d6d7e', label: '系统' },
  { folder: 'pictures', name: 'gonglvek', width: 90, height: 90, colour: '#7e5d3a', label: '攻略' },
  { folder: 'pictures', name: 'anniu', width: 150, height: 41, colour: '#6b4a22', colour2: '#3d2a13' },
  // Title screen: the title picture, the sound switch, the input frame and
  // the plate under the two panel buttons.
  { folder: 'pictures', name: 'Castle', width: 540, height: 960, colour: '#24325a', colour2: '#0b0f1f' },
  { folder: 'pictures', name: 'openS', width: 50, height: 50, colour: '#2e8b57', label: '♪开' },
  { folder: 'pictures', name: 'closeS', width: 50, height: 50, colour: '#7a2e2e', label: '♪关' },
  { folder: 'pictures', name: 'zhanghaoshuru', width: 240, height: 38, colour: '#2a2a2a', colour2: '#161616' },
  { folder: 'pictures', name: 'denganni', width: 110, height: 49, colour: '#6b4a22', colour2: '#3d2a13' },
  // Menus, the account screen and the guide's two page pictures.
  // A label plate with the row's divider drawn just under it.
  { folder: 'pictures', name: 'wenziK', width: 200, height: 40, colour: '#5a4120', colour2: '#2e200f' },
  { folder: 'pictures', name: 'fengexian', width: 362, height: 2, colour: '#c8a850', alpha: 160 },
  { folder: 'pictures', name: 'shurukuang', width: 182, height: 28, colour: '#2a2a2a', colour2: '#161616' },
  // Bag and equipment: the cell pictures of the goods and records, the
  // artifact's element chart and its skill slot.
  { folder: 'pictures', name: 'lingshi', width: 96, height: 90, colour: '#3a8ea0' },
  { folder: 'pictures', name: 'xuantie', width: 96, height: 90, colour: '#4a4a55' },
  { folder: 'pictures', name: 'zaoxiezi', width: 96, height: 90, colour: '#a08a5a' },
  { folder: 'pictures', name: 'zaowuqi', width: 96, height: 90, colour: '#a0705a' },
  { folder: 'pictures', name: 'jianzaoshi', width: 96, height: 90, colour: '#7a7a6a' },
  { folder: 'pictures', name: 'bianhua', width: 96, height: 90, colour: '#a03a3a' },
  { folder: 'pictures', name: 'tongxincao', width: 96, height: 90, colour: '#3a8e4e' },
  { folder: 'pictures', name: 'longlingguo', width: 96, height: 90, colour: '#a0803a' },
  { folder: 'pictures', name: 'xianlinglu', width: 96, height: 90, colour: '#5a8ec8' },
  { folder: 'pictures', name: 'nvwashi', width: 96, height: 90, colour: '#8e5aa0' },
  { folder: 'pictures', name: 'tianjingbishou', width: 96, height: 90, colour: '#6a8ea0' },
  { folder: 'pictures', name: 'gouyu', width: 96, height: 90, colour: '#a05a7a' },
  { folder: 'pictures', name: 'xuanbingshi', width: 96, height: 90, colour: '#8ec8e0' },
  { folder: 'pictures', name: 'wuqi', width: 96, height: 90, colour: '#8a6a4a' },
  { folder: 'pictures', name: 'xiezi', width: 96, height: 90, colour: '#5a6a8a' },
  { folder: 'pictures', name: 'zhuanshengJ', width: 96, height: 90, colour: '#c89a3a' },
  { folder: 'pictures', name: 'zhuanshengX', width: 96, height: 90, colour: '#3ac8c8' },
  { folder: 'pictures', name: 'xiuweidan', width: 96, height: 90, colour: '#c85a3a' },
  { folder: 'pictures', name: 'fabao', width: 96, height: 90, colour: '#c8b03a' },
  { folder: 'pictures', name: 'wuxing', width: 430, height: 369, colour: '#2c2a40', colour2: '#15141f' },
  { folder: 'pictures', name: 'jinengK', width: 60, height: 38, colour: '#3d2a13' },
  { folder: 'gonglve', name: '1', width: 540, height: 190, colour: '#2c3e50', colour2: '#1a252f' },
  { folder: 'gonglve', name: '2', width: 540, height: 230, colour: '#2c3e50', colour2: '#1a252f' },
  // The twelve rebirth-skill pictures (revenge lobby's skill grid), in skill order.
  { folder: 'pictures', name: 'qingnangjue', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '青囊' },
  { folder: 'pictures', name: 'kuangbaozhixin', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '狂心' },
  { folder: 'pictures', name: 'kuangbaozhili', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '狂力' },
  { folder: 'pictures', name: 'juexingniandai', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '觉醒' },
  { folder: 'pictures', name: 'fushu', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '复苏' },
  { folder: 'pictures', name: 'huolian', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '火莲' },
  { folder: 'pictures', name: 'qianggong', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '强攻' },
  { folder: 'pictures', name: 'tiebushan', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '铁布' },
  { folder: 'pictures', name: 'yuanlingjinhua', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '元进' },
  { folder: 'pictures', name: 'yuanlingshouhu', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '元守' },
  { folder: 'pictures', name: 'jingjizhili', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '荆棘' },
  { folder: 'pictures', name: 'zhushen', width: 98, height: 90, colour: '#34495e', colour2: '#1b2631', label: '诛神' },
];

// ---- PNG writing -----------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels (width * height * 4 bytes) to PNG bytes. */
function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('tEXt', Buffer.from(`Software\0${MARKER}`, 'latin1')),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error('not a PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// ---- drawing ---------------------------------------------------------------

function rgb(hex) {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

function canvas(width, height) {
  const data = Buffer.alloc(width * height * 4);
  const set = (x, y, [r, g, b], a = 255) => {
    const i = (y * width + x) * 4;
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
    data[i + 3] = a;
  };
  return { data, set };
}

function mix(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

function drawFill(p) {
  const { data, set } = canvas(p.width, p.height);
  const top = rgb(p.colour);
  const bottom = rgb(p.colour2 ?? p.colour);
  for (let y = 0; y < p.height; y += 1) {
    const colour = mix(top, bottom, p.height > 1 ? y / (p.height - 1) : 0);
    for (let x = 0; x < p.width; x += 1) set(x, y, colour, p.alpha ?? 255);
  }
  if (p.grid) {
    const [cols, rows] = p.grid;
    const line = mix(top, [255, 255, 255], 0.5);
    const cw = p.width / cols;
    const ch = p.height / rows;
    for (let y = 0; y < p.height; y += 1) {
      for (let x = 0; x < p.width; x += 1) {
        const edgeX = x % cw < 1 || x % cw >= cw - 1;
        const edgeY = y % ch < 1 || y % ch >= ch - 1;
        if (edgeX || edgeY) set(x, y, line, p.alpha ?? 255);
      }
    }
  }
  return data;
}

/** A nine-slice frame: dark rim, gold line, thin inner line; the middle is clear. */
function drawFrame(p) {
  const { data, set } = canvas(p.width, p.height);
  const gold = rgb(p.colour);
  const inner = mix(gold, [0, 0, 0], 0.55);
  const radius = 6;
  for (let y = 0; y < p.height; y += 1) {
    for (let x = 0; x < p.width; x += 1) {
      const dx = Math.min(x, p.width - 1 - x);
      const dy = Math.min(y, p.height - 1 - y);
      let d = Math.min(dx, dy);
      if (dx < radius && dy < radius) d = radius - Math.hypot(radius - dx, radius - dy);
      if (d < 0) continue;
      if (d < 1) set(x, y, [0, 0, 0], 170);
      else if (d < 3) set(x, y, gold);
      else if (d < 4) set(x, y, inner);
    }
  }
  return data;
}

function renderPicture(p) {
  const rgba = p.style === 'frame' ? drawFrame(p) : drawFill(p);
  return encodePng(p.width, p.height, rgba);
}

// ---- labels ----------------------------------------------------------------

/** The CJK font of the browser tests (Debian's fonts-wqy-zenhei). */
const LABEL_FONT = 'WenQuanYi Zen Hei';

/** PNG bytes with the placeholder marker after the header chunk (as `encodePng` writes it). */
function withMarker(png) {
  const afterHeader = 8 + 8 + png.readUInt32BE(8) + 4;
  const marker = chunk('tEXt', Buffer.from(`Software\0${MARKER}`, 'latin1'));
  return Buffer.concat([png.subarray(0, afterHeader), marker, png.subarray(afterHeader)]);
}

/**
 * Runs in the page: the plain picture with each label across the middle of
 * its box, as large as fits (up to `fill` of the box's height), in its
 * colour with a dark rim so it reads on any fill.
 */
async function drawLabelsInPage({ png, labels, font }) {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const { text, x, y, width, height, colour, fill } of labels) {
    const room = width * 0.88;
    let size = Math.floor(Math.min(height * fill, room / [...text].length));
    ctx.font = `${size}px "${font}"`;
    while (size > 8 && ctx.measureText(text).width > room) {
      size -= 1;
      ctx.font = `${size}px "${font}"`;
    }
    ctx.lineWidth = Math.max(2, size / 8);
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.75)';
    ctx.strokeText(text, x + width / 2, y + height / 2);
    ctx.fillStyle = colour;
    ctx.fillText(text, x + width / 2, y + height / 2);
  }
  return canvas.toDataURL('image/png');
}

/** The label boxes of a placeholder: its one label over the whole picture, or the texts of its cells. */
function labelBoxes(p) {
  if (p.label) return [{ text: p.label, x: 0, y: 0, width: p.width, height: p.height, colour: '#ffffff', fill: 0.4 }];
  const rows = p.cells ?? [];
  const columns = Math.max(1, ...rows.map((row) => row.texts.length * (row.span ?? 1)));
  const width = p.width / columns;
  const height = p.height / Math.max(1, rows.length);
  return rows.flatMap(({ texts, colour, span = 1 }, r) =>
    texts.map((text, i) => ({ text, x: i * span * width, y: r * height, width: span * width, height, colour, fill: 0.8 })),
  );
}

function checkLabelFont() {
  let families = '';
  try {
    families = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  } catch {
    // no fontconfig: reported below like a missing font
  }
  if (!families.includes(LABEL_FONT)) {
    throw new Error(`the labels need the font ${LABEL_FONT}: apt-get install -y fonts-wqy-zenhei`);
  }
}

/** One headless Chromium for the run, opened at the first label. */
function labeller() {
  let opened = null;
  const open = async () => {
    checkLabelFont();
    const { launchChromium } = await import('./chromium.mjs');
    const browser = await launchChromium();
    return { browser, page: await browser.newPage() };
  };
  return {
    async draw(plain, labels) {
      opened ??= open();
      const { page } = await opened;
      const url = await page.evaluate(drawLabelsInPage, { png: plain.toString('base64'), labels, font: LABEL_FONT });
      return withMarker(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    },
    async close() {
      if (opened) await (await opened).browser.close();
    },
  };
}

// ---- files -----------------------------------------------------------------

/** The site icon the page names (index.html), drawn like a labelled placeholder. */
const SITE_ICON = { path: 'icon.png', width: 64, height: 64, colour: '#2f5d50', colour2: '#16302a', label: '仙' };

/**
 * Writes a file whole or not at all: the bytes go to a sibling first, which
 * then replaces the file in one rename. A run stopped part-way leaves the
 * earlier file (or none), never a cut one: a cut placeholder has lost its
 * marker, and the next run would keep it as real art.
 */
function writeWhole(path, bytes) {
  const partial = `${path}.partial`;
  try {
    writeFileSync(partial, bytes);
    // A replaced file keeps its access, as when it was written in place.
    if (existsSync(path)) chmodSync(partial, statSync(path).mode);
    renameSync(partial, path);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
}

function isPlaceholder(path) {
  return readFileSync(path).includes(MARKER, 0, 'latin1');
}

async function writePlaceholders() {
  const labels = labeller();
  let written = 0;
  try {
    const targets = [
      ...PICTURES.map((p) => ({ p, path: join(ASSETS, 'img', p.folder, `${p.name}.png`) })),
      { p: SITE_ICON, path: join(ASSETS, SITE_ICON.path) },
    ];
    for (const { p, path } of targets) {
      if (existsSync(path) && !isPlaceholder(path)) continue;
      const plain = renderPicture(p);
      const boxes = labelBoxes(p);
      const bytes = boxes.length > 0 ? await labels.draw(plain, boxes) : plain;
      if (existsSync(path) && readFileSync(path).equals(bytes)) continue;
      mkdirSync(dirname(path), { recursive: true });
      writeWhole(path, bytes);
      written += 1;
    }
  } finally {
    await labels.close();
  }
  return written;
}

function listFiles(dir, ending) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(path, ending);
    return entry.name.toLowerCase().endsWith(ending) ? [path] : [];
  });
}

const assetPath = (path) => relative(ASSETS, path).split(sep).join('/');

function writeManifest() {
  const manifest = {};
  for (const path of listFiles(join(ASSETS, 'img'), '.png').sort()) {
    manifest[assetPath(path)] = pngSize(readFileSync(path));
  }
  const lines = Object.entries(manifest).map(([path, size]) => `  ${JSON.stringify(path)}: ${JSON.stringify(size)}`);
  writeWhole(join(ASSETS, 'manifest.json'), `{\n${lines.join(',\n')}\n}\n`);
  return Object.keys(manifest).length;
}

function writeSoundList() {
  const sounds = listFiles(join(ASSETS, 'audio'), '.ogg').map(assetPath).sort();
  writeWhole(join(ASSETS, 'sounds.json'), `${JSON.stringify(sounds, null, 2)}\n`);
  return sounds.length;
}

async function main() {
  const written = await writePlaceholders();
  const listed = writeManifest();
  const sounds = writeSoundList();
  console.log(`assets: ${written} placeholder picture(s) written, ${listed} picture(s) in assets/manifest.json, ${sounds} sound(s) in assets/sounds.json`);
}

if (isEntry(import.meta.url)) {
  main().catch((error) => {
    console.error(`assets: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
