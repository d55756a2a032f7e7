// What the renderer needs to know of a CSS colour: whether it hides what is under it.

const OPAQUE_HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{3}f|[0-9a-f]{6}ff)$/i;
const RGB = /^rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(?:,\s*(1(?:\.0*)?|100%)\s*)?\)$/i;

/** True for a colour known to be fully opaque (hex or rgb forms); false for any other, named ones included. */
export function isOpaqueColor(color: string): boolean {
  return OPAQUE_HEX.test(color) || RGB.test(color);
}
