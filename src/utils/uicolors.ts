// Palette colours. A colour is a 32-bit ARGB value made from a "#RRGGBB" text.

function parseHex(text: string): bigint {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = 'FF' + hex;
  // parseInt would accept trailing junk ("12XY" -> 0x12); a colour text must be all digits.
  if (!/^[0-9A-F]+$/.test(hex)) {
    throw new SyntaxError(`Invalid radix-16 number: "${text}"`);
  }
  // BigInt keeps long texts exact, so the low 32 bits below are the real ones.
  return BigInt('0x' + hex);
}

export function _getColorFromHex(text: string): number {
  return Number(parseHex(text));
}

export class HexColor {
  readonly value: number;

  constructor(text: string) {
    // Keep the low 32 bits; >>> 0 keeps the result unsigned.
    this.value = Number(parseHex(text) & 0xffffffffn);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** CSS colour, optionally with an opacity (0..1) applied on top of the colour's own alpha. */
  css(opacity = 1): string {
    const a = Math.round((this.alpha / 255) * opacity * 1000) / 1000;
    if (a === 1) {
      return '#' + (this.value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
    }
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}

const paletteTexts = {
  black: '#000000',
  black1: '#4A4A4A',
  blue11: '#8D5AE3',
  blue12: '#A465DE',
  grey11: '#D5CFCF',
  grey12: '#E5E5E5',
  grey13: '#594640',
  red: '#E41A4A',
  white: '#FFFFFF',
} as const;

export type PaletteName = keyof typeof paletteTexts;
export const paletteNames = Object.keys(paletteTexts) as PaletteName[];

const made = new Map<PaletteName, HexColor>();

function colour(name: PaletteName): HexColor {
  let c = made.get(name);
  if (!c) {
    c = new HexColor(paletteTexts[name]);
    made.set(name, c);
  }
  return c;
}

// Each colour is made the first time it is read and kept from then on.
export const uicolors: { readonly [K in PaletteName]: HexColor } = Object.defineProperties(
  {},
  Object.fromEntries(paletteNames.map((name) => [name, { get: () => colour(name), enumerable: true }])),
) as { readonly [K in PaletteName]: HexColor };

// Colours of the sample data that are not palette entries.
export const fixedColors = {
  correctGreen: new HexColor('#4CAF50'),
  ringTrack: new HexColor('#B8C7CB'),
  chartBlue: new HexColor('#2196F3'),
  chartBrown: new HexColor('#795548'),
  chartYellow: new HexColor('#FFEB3B'),
  chartAxis: new HexColor('#7589A2'),
  tooltipGrey: new HexColor('#9E9E9E'),
} as const;

// The light theme's blue swatch: page colour, focus, caret and selection come from it.
export const blueSwatch = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export const theme = {
  primary: blueSwatch[500],
  // Material light theme: the page (scaffold) colour is grey 50.
  pageColor: '#FAFAFA',
  focus: blueSwatch[500],
  caret: blueSwatch[500],
  selection: blueSwatch[200],
} as const;
