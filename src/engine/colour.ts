// What the renderer needs to know of a CSS colour: whether it hides what is under it.

const OPAQUE_HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{3}f|[0-9a-f]{6}ff)$/i;
const RGB = /^rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(?:,\s*(1(?:\.0*)?|100%)\s*)?\)$/i;

/** True for a colour known to be fully opaque (hex or rgb forms); false for any other, named ones included. */
export function isOpaqueColor(color: string): boolean {
  return OPAQUE_HEX.test(color) || RGB.test(color);
}

const CLEAR_HEX = /^#(?:[0-9a-f]{3}0|[0-9a-f]{6}00)$/i;
const NUMBER = String.raw`(?:\d+(?:\.\d+)?|\.\d+)%?`;
const CLEAR_RGB = new RegExp(String.raw`^rgba?\(\s*${NUMBER}\s*,\s*${NUMBER}\s*,\s*${NUMBER}\s*,\s*(?:0+(?:\.0+)?|\.0+)%?\s*\)$`, 'i');

/** True for a colour known to be fully transparent: a fill in it draws nothing. */
export function isClearColor(color: string): boolean {
  return color.toLowerCase() === 'transparent' || CLEAR_HEX.test(color) || CLEAR_RGB.test(color);
}
