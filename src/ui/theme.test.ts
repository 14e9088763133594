/*
 * Checks colour pairs from the palette against a minimum contrast ratio, one table row per pair.
 * For each row `contrast` flattens see-through colours onto what lies beneath them with `over`,
 * which reads its colour strings through `parse`, and then compares the luminance of the two
 * results. A changed palette value is measured on the next run, but a new pairing on a screen is
 * covered only once it has a row here.
 */
import { colors } from './theme';

type Rgb = [number, number, number];

/** A colour of the palette as red, green, blue and opacity. */
function parse(colour: string): [...Rgb, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  const rgba = /^rgba?\((\d+), ?(\d+), ?(\d+)(?:, ?([\d.]+))?\)$/.exec(colour);
  // Any other notation, such as three-digit hex, stops the test here instead of carrying NaN into
  // the ratio.
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
}

/** What a colour looks like laid over an opaque one. */
function over(colour: string, under: Rgb): Rgb {
  const [r, g, b, a] = parse(colour);
  // Each channel is mixed by opacity: `transparentYellow` (0.3) over `black` (24, 24, 24) gives
  // red 253 * 0.3 + 24 * 0.7 = 92.7.
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
}

function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB curve, since the weights below apply to linear light.
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of `front` on `back`, `back` itself laid over `base` when it is see-through. */
function contrast(front: string, back: string, base: string = colors.black): number {
  // Flattened from the bottom up, so `ground` is opaque before `front` is laid on it; an opaque
  // `back` hides `base` entirely.
  const ground = over(back, over(base, [255, 255, 255]));
  // Sorted with the lighter first, so the ratio is at least 1 whichever colour is in front.
  const [lighter, darker] = [luminance(over(front, ground)), luminance(ground)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

const TEXT = 4.5;
const OUTLINE = 3;

// Every pair of colours the screens draw, text at 4.5:1, controls' outlines and drawings at 3:1.
test.each<[string, string, string, number]>([
  ['titles, labels and prices on the black pages', colors.yellow, colors.black, TEXT],
  ['body text on the black pages', colors.white, colors.black, TEXT],
  ['text of the yellow buttons, sheets, messages and push notice', colors.black, colors.yellow, TEXT],
  ['what is typed in a white text box', colors.black, colors.white, TEXT],
  ['the hint of a white text box', colors.gray, colors.white, TEXT],
  ['the connection notice', colors.white, colors.darkPink, TEXT],
  ['the small print of the rules page', colors.fadedYellow, colors.black, TEXT],
  ['yellow text on a see-through yellow box', colors.yellow, colors.transparentYellow, TEXT],
  ['white text on a see-through yellow box', colors.white, colors.transparentYellow, TEXT],
  ["the driver's messages in the chat", colors.black, 'rgba(253, 205, 3, 0.85)', TEXT],
  ['the bars of Home', colors.white, '#333333', TEXT],
  ['the yellow outlines of boxes, rows and buttons on black', colors.yellow, colors.black, OUTLINE],
  ['the black outline of a button on a yellow sheet', colors.black, colors.yellow, OUTLINE],
  ['the tab drawings on the black tab bar', colors.white, colors.black, OUTLINE],
  ['the focus ring, yellow on black', colors.yellow, colors.black, OUTLINE],
  ['the focus ring, black inside it on a yellow sheet', colors.black, colors.yellow, OUTLINE],
])('%s: %s on %s reaches %s:1', (_, front, back, least) => {
  expect(contrast(front, back)).toBeGreaterThanOrEqual(least);
});
