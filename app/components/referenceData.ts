/*
 * Holds the fixed data behind colour swatches, size charts and country flags, with the small
 * helpers that read it. Size charts are lists of rows built at load time by row helpers, which
 * turn inch and centimetre pairs into two-unit cells; cellText later picks one side of such a cell
 * and passes other cells through as text. Flags start from one ordered code list, which yields
 * both the code type and the picture table, and isFlagCode tests a value against that table. Field
 * and list order matter throughout, since rows and codes are meant to be walked in the order
 * written.
 */
import anFlag from '@app/res/img/flags/an.svg';

// Read-only lookup tables for colour swatches, the size guide and country flags.

const GRADIENT = 'linear-gradient(to right, orange, yellow, green, cyan, blue, violet)';

/**
 * Colour name (as the product data spells it) to a CSS colour. Looked up exactly: no case
 * folding, no trimming. "multi" and "random" hold a gradient description, not a plain colour.
 */
export const COLORS: Readonly<Record<string, string>> = Object.freeze({
  aqua: '#00ffff',
  beige: '#f5f5dc',
  berry: '#d41717',
  black: '#000000',
  blue: '#171998',
  blush: '#f9dad8',
  bordeaux: '#800020',
  bronze: '#c37413',
  brown: '#a95c0d',
  burgundy: '#800020',
  camel: '#c19a6b',
  champagne: '#f7e7ce',
  charcoal: '#5e6a72',
  chartreuse: '#5e6a72',
  coral: '#ff7f50',
  cream: '#fffdd0',
  gold: '#ffd700',
  green: '#22a522',
  grey: '#808080',
  indigo: '#2d004e',
  khaki: '#9b8f55',
  lemon: '#fff895',
  lilac: '#c8a2c8',
  lime: '#00ff00',
  mauve: '#e0b0ff',
  mink: '#d9b3ac',
  mint: '#98ff98',
  mocha: '#a38068',
  multi: GRADIENT,
  mustard: '#d8aa00',
  natural: '#d8aa00',
  navy: '#000080',
  nude: '#e4b295',
  orange: '#ff7f00',
  peach: '#ffdab9',
  pink: '#ffc0cb',
  plum: '#8b728b',
  purple: '#9f00c5',
  random: GRADIENT,
  red: '#ff0000',
  rose: '#d87d78',
  'rose pink': '#d87d78',
  rust: '#b7410e',
  sand: '#c2b280',
  silver: '#c0c0c0',
  stone: '#d7c4bc',
  tan: '#d2b48c',
  taupe: '#bd9787',
  teal: '#008080',
  white: '#ffffff',
  'white gold': '#ffffff',
  wine: '#722f37',
  yellow: '#ffff00',
});

// ---------------------------------------------------------------------------------------------
// Size guide

/** A cell the shopper reads in the unit they chose; every other cell reads the same in both. */
export type Measurement<T extends number | string = number | string> = {
  /**
   * Both sides share one type, so a cell is numeric in both units or text in both. Neither side is
   * computed from the other: the two figures are entered separately, as in 30 inches beside 80 cm.
   */
  readonly inches: T;
  readonly cm: T;
};

/**
 * Derived from the cell's own keys, 'inches' and 'cm', so a unit can index a measurement directly
 * without a mapping.
 */
export type MeasurementUnit = keyof Measurement;

/**
 * Plain numbers and texts are cells that ignore the unit; only the object form switches.
 */
export type ChartCell = number | string | Measurement;

/** Any chart row: field names are the column headers, in field order. */
export type ChartRow = Readonly<Record<string, ChartCell>>;

/**
 * The order of the tests matters: typeof null is also 'object', and the in operator throws on null
 * and on plain numbers or texts, so both must be ruled out first. Only the presence of the two
 * keys is checked, not the type of their values.
 */
export function isMeasurement(cell: unknown): cell is Measurement {
  return typeof cell === 'object' && cell !== null && 'inches' in cell && 'cm' in cell;
}

/** What a cell shows for the chosen unit. */
export function cellText(cell: ChartCell, unit: MeasurementUnit): string {
  // String() turns numbers into text, so the US size 0 comes out as '0' and not as a blank. For {
  // inches: 30, cm: 80 } the result is '30' or '80'; a plain 4 gives '4' for either unit, and an
  // empty text stays empty.
  return String(isMeasurement(cell) ? cell[unit] : cell);
}

/**
 * The four region sizes are labels rather than lengths, so they are plain numbers and do not
 * change with the unit. Only the three body measures do.
 */
export type SizesRow = {
  readonly UK: number;
  /**
   * Starts at 0 in the smallest row, so test for a missing value explicitly and not by truthiness.
   */
  readonly US: number;
  readonly AU: number;
  readonly EU: number;
  readonly Bust: Measurement<number>;
  readonly Waist: Measurement<number>;
  readonly Hips: Measurement<number>;
};

/**
 * Holds no measurements, so this chart reads the same in both units. EU comes second here but
 * fourth in the clothing chart, so do not address columns by a shared position.
 */
export type ShoesRow = {
  readonly UK: number;
  readonly EU: number;
  readonly US: number;
  readonly AU: number;
};

/**
 * Tall and Petite are signed differences with the unit inside the text, such as '+5cm' and '-5cm'.
 * Being plain texts, they stay in centimetres when the shopper picks inches.
 */
export type TallPetiteRow = {
  readonly Size: string;
  readonly Tall: string;
  readonly Petite: string;
};

/**
 * Size is a text because it runs from 'XXS' to '5XL'. The measures are numbers and may have
 * halves, as in a chest of 32 inches or 81.5 cm.
 */
export type MenswearRow = {
  readonly Size: string;
  readonly Chest: Measurement<number>;
  readonly Waist: Measurement<number>;
};

/**
 * The measures are texts because each one is a range, such as '36 - 38.5' inches, which a number
 * could not hold.
 */
export type ChildrenswearRow = {
  readonly Age: string;
  readonly Height: Measurement<string>;
  readonly Chest: Measurement<string>;
  readonly Waist: Measurement<string>;
};

export type BabywearRow = {
  readonly Age: string;
  readonly Height: Measurement<string>;
  /**
   * Kilograms and pounds share one text, as in '8kg/Up to 18lbs', so there is nothing to switch.
   * It is empty for the two oldest age groups.
   */
  readonly Weight: string;
};

/**
 * The measures are single figures but kept as texts, so convert them before doing any arithmetic.
 */
export type DogsRow = {
  readonly Size: string;
  readonly Neck: Measurement<string>;
  readonly Chest: Measurement<string>;
  readonly Back: Measurement<string>;
};

/** The under-bust column; the screen heads it with the unit name instead of the field name. */
export type LingerieBodyRow = {
  /**
   * The two units use different separators for their ranges: '25/26' in inches, '63-67' in
   * centimetres.
   */
  readonly Bust: Measurement<string>;
};

/**
 * This list sets both which cells a cup row has and their order, because cupRow walks it. A column
 * added here appears in all the cup rows, blank until a row fills it. The const assertion keeps
 * the exact texts, which the column type below is built from.
 */
export const CUP_COLUMNS = [
  '79cm',
  '81cm',
  '84cm',
  '87cm',
  '89cm',
  '91cm',
  '94cm',
  '97cm',
  '99cm',
  '102cm',
  '104cm',
  '106.5cm',
  '109cm',
  '112cm',
  '114cm',
  '117cm',
  '119.5cm',
  '122cm',
  '124.5cm',
  '127cm',
] as const;

/**
 * A union of the listed texts, so a mistyped column name in a cup row fails to compile.
 */
export type CupColumn = (typeof CUP_COLUMNS)[number];

/** One bra size per column; an empty text stays blank on screen. */
export type LingerieCupRow = Readonly<Record<CupColumn, string>>;

/**
 * Nine charts are plain row lists. The three tall and petite charts share one row type, so they
 * can be handled alike.
 */
export type SizeGuide = {
  readonly sizes: readonly SizesRow[];
  readonly shoes: readonly ShoesRow[];
  readonly tallPetiteSleeve: readonly TallPetiteRow[];
  readonly tallPetiteLength: readonly TallPetiteRow[];
  readonly tallPetiteTrousers: readonly TallPetiteRow[];
  readonly menswear: readonly MenswearRow[];
  readonly childrenswear: readonly ChildrenswearRow[];
  readonly babywear: readonly BabywearRow[];
  readonly dogs: readonly DogsRow[];
  /**
   * The chart is split into two lists that belong together by index: body[1], '27/28' inches, goes
   * with cup[1], which starts with '32A' under 81cm. No key links them, so add, remove or reorder
   * rows in both at once.
   */
  readonly lingerie: {
    readonly body: readonly LingerieBodyRow[];
    readonly cup: readonly LingerieCupRow[];
  };
};

/**
 * Inches come first. Both arguments have the same type, so a swapped pair compiles without
 * complaint.
 */
function m<T extends number | string>(inches: T, cm: T): Measurement<T> {
  return { inches, cm };
}

/**
 * Each pair is [inches, cm], spread into m in that order. The first four arguments run UK, US, AU,
 * EU, and being all numbers they can be mixed up without a type error: sizesRow(4, 0, 4, 32, ...)
 * means UK 4, US 0, AU 4, EU 32.
 */
function sizesRow(
  UK: number,
  US: number,
  AU: number,
  EU: number,
  bust: [number, number],
  waist: [number, number],
  hips: [number, number],
): SizesRow {
  // The order of the keys in this literal becomes the row's field order, and so the order of the
  // column headers.
  return { UK, US, AU, EU, Bust: m(...bust), Waist: m(...waist), Hips: m(...hips) };
}

/**
 * Tall comes before Petite; both are texts, so the compiler cannot catch a swap.
 */
function tallPetite(Size: string, Tall: string, Petite: string): TallPetiteRow {
  return { Size, Tall, Petite };
}

/**
 * Pairs are [inches, cm] ranges, given in the order height, chest, waist.
 */
function childRow(
  Age: string,
  height: [string, string],
  chest: [string, string],
  waist: [string, string],
): ChildrenswearRow {
  return { Age, Height: m(...height), Chest: m(...chest), Waist: m(...waist) };
}

/**
 * Pairs are [inches, cm], in the order neck, chest, back; ['15', '39'] as the neck becomes {
 * inches: '15', cm: '39' }.
 */
function dogRow(
  Size: string,
  neck: [string, string],
  chest: [string, string],
  back: [string, string],
): DogsRow {
  return { Size, Neck: m(...neck), Chest: m(...chest), Back: m(...back) };
}

// The centimetre value comes first in these records; the screen reads by key, so nothing changes.
function bodyRow(inches: string, cm: string): LingerieBodyRow {
  return { Bust: { cm, inches } };
}

/**
 * Walks the full column list rather than the given cells, so a row has all 20 keys in column order
 * however the input is arranged. Columns not given become an empty text: the first row fills 79cm
 * to 102cm, and the ten from 104cm to 127cm are blank. The cast is needed because
 * Object.fromEntries does not keep the exact key names in its type.
 */
function cupRow(filled: Partial<Record<CupColumn, string>>): LingerieCupRow {
  return Object.fromEntries(
    CUP_COLUMNS.map((column) => [column, filled[column] ?? '']),
  ) as LingerieCupRow;
}

/**
 * Rows run from smallest to largest in the charts ordered by size or age. Shoes, menswear and
 * babywear rows are written as literals without a builder, so their keys must be typed in the same
 * order in each row to keep the headers consistent.
 */
export const SIZE_GUIDE: SizeGuide = {
  sizes: [
    sizesRow(4, 0, 4, 32, [30, 80], [23, 61], [34, 85]),
    sizesRow(6, 2, 6, 34, [32, 82], [25, 64], [35, 88]),
    sizesRow(8, 4, 8, 36, [34, 84], [27, 67], [36, 91]),
    sizesRow(10, 6, 10, 38, [36, 89], [29, 72], [38, 96]),
    sizesRow(12, 8, 12, 40, [38, 94], [31, 77], [40, 101]),
    sizesRow(14, 10, 14, 42, [40, 99], [33, 82], [42, 106]),
    sizesRow(16, 12, 16, 44, [42, 104], [35, 87], [44, 111]),
    sizesRow(18, 14, 18, 46, [44, 110], [37, 93], [47, 117]),
    sizesRow(20, 16, 20, 48, [46, 116], [39, 99], [49, 123]),
    sizesRow(22, 18, 22, 50, [49, 122], [42, 105], [52, 129]),
    sizesRow(24, 20, 24, 52, [51, 128], [44, 111], [54, 135]),
    sizesRow(26, 22, 26, 54, [54, 134], [47, 117], [56, 141]),
    sizesRow(28, 24, 28, 56, [56, 140], [49, 123], [59, 147]),
  ],
  shoes: [
    { UK: 3, EU: 36, US: 5, AU: 5 },
    { UK: 4, EU: 37, US: 6, AU: 6 },
    { UK: 5, EU: 38, US: 7, AU: 7 },
    { UK: 6, EU: 39, US: 8, AU: 8 },
    { UK: 7, EU: 40, US: 9, AU: 9 },
    { UK: 8, EU: 41, US: 10, AU: 10 },
  ],
  tallPetiteSleeve: [tallPetite('Short', '+1cm', '-1cm'), tallPetite('Long', '+5cm', '-5cm')],
  tallPetiteLength: [
    tallPetite('Top Length', '+3cm', '-3cm'),
    tallPetite('Mini Dress', '+5cm', '-5cm'),
    tallPetite('Midi Dress', '+8cm', '-7cm'),
    tallPetite('Maxi Dress', '+14cm', '-11.5cm'),
    tallPetite('Mini Skirt', '+3cm', '-2cm'),
    tallPetite('Midi Skirt', '+6cm', '-5cm'),
    tallPetite('Inside Leg - Short', '+1cm', '-1cm'),
    tallPetite('Inside Leg - Full Length', '+10cm', '-7.5cm'),
  ],
  tallPetiteTrousers: [tallPetite('Front & Back Rise', '+2cm', '-2cm')],
  menswear: [
    { Size: 'XXS', Chest: m(32, 81.5), Waist: m(28, 71) },
    { Size: 'XS', Chest: m(34, 86.5), Waist: m(30, 76) },
    { Size: 'S', Chest: m(36, 91.5), Waist: m(32, 81) },
    { Size: 'M', Chest: m(38, 96.5), Waist: m(34, 86) },
    { Size: 'L', Chest: m(40, 102.5), Waist: m(36, 91) },
    { Size: 'XL', Chest: m(42, 108.5), Waist: m(38, 96) },
    { Size: '2XL', Chest: m(44, 116.5), Waist: m(40, 101) },
    { Size: '3XL', Chest: m(46, 124.5), Waist: m(42, 106) },
    { Size: '4XL', Chest: m(48, 132.5), Waist: m(44, 111) },
    { Size: '5XL', Chest: m(50, 140.5), Waist: m(46, 116) },
  ],
  childrenswear: [
    childRow(
      '2-3 years',
      ['36 - 38.5', '92 - 98'],
      ['21.5 - 22.5', '53 - 55'],
      ['20.5 - 21', '52 - 53'],
    ),
    childRow(
      '3-4 years',
      ['38.5 - 41', '98 - 104'],
      ['21.5 - 22.5', '55 - 57'],
      ['21 - 21.5', '53 - 54'],
    ),
    childRow(
      '4-5 years',
      ['41 - 43', '104 - 110'],
      ['22.5 - 23', '57 - 59'],
      ['21.5 - 22', '54 - 55'],
    ),
    childRow(
      '5-6 years',
      ['43 - 45.5', '110 - 116'],
      ['23 - 24', '59 - 61'],
      ['22 - 22.5', '55 - 57'],
    ),
    childRow(
      '6-7 years',
      ['45.5 - 48', '116 - 122'],
      ['24 - 25', '61 - 63'],
      ['22.5 - 23', '57 - 58'],
    ),
    childRow(
      '7-8 years',
      ['48 - 50.5', '122 - 128'],
      ['25 - 26', '63 - 67'],
      ['23 - 23.5', '58 - 60'],
    ),
    childRow(
      '8-9 years',
      ['50.5 - 53', '128 - 135'],
      ['26 - 27', '67 - 69'],
      ['23.5 - 24', '60 - 61'],
    ),
    childRow(
      '9-10 years',
      ['53 - 55', '135 - 140'],
      ['27 - 28.5', '69 - 73'],
      ['24 - 25', '61 - 64'],
    ),
    childRow(
      '10-11 years',
      ['55 - 57.5', '140 - 146'],
      ['28.5 - 29', '73 - 74'],
      ['25.5 - 26', '65 - 66'],
    ),
    childRow(
      '11-12 years',
      ['57.5 - 60', '146 - 152'],
      ['29.5 - 31', '75 - 79'],
      ['26 - 26.5', '66 - 67'],
    ),
    childRow(
      '12-13 years',
      ['60 - 62', '152 - 158'],
      ['31 - 32.5', '79 - 83'],
      ['26.5 - 27', '67 - 68'],
    ),
    childRow(
      '13-14 years',
      ['62 - 64.5', '158 - 164'],
      ['32.5 - 33.5', '83 - 85'],
      ['27 - 27.5', '68 - 70'],
    ),
    childRow(
      '14-15 years',
      ['64.5 - 67', '164 - 170'],
      ['33.5 - 35', '85 - 89'],
      ['27.5 - 28.5', '70 - 72'],
    ),
    childRow(
      '15-16 years',
      ['67 - 69', '170 - 176'],
      ['35 - 37', '89 - 94'],
      ['28.5 - 29', '72 - 74'],
    ),
  ],
  // "Tiny Baby" reads 20 in both units and the last centimetre height is 89-62, as supplied.
  babywear: [
    { Age: 'Tiny Baby', Height: m('20', '20'), Weight: '2.7kg/Up to 6lbs' },
    { Age: 'First Size', Height: m('22', '56'), Weight: '4.1kg/Up to 8lbs' },
    { Age: '0-3 Months', Height: m('22-24', '56-62'), Weight: '5.5kg/Up to 12lbs' },
    { Age: '3-6 Months', Height: m('24-27', '62-68'), Weight: '8kg/Up to 18lbs' },
    { Age: '6-9 Months', Height: m('27-29', '68-73'), Weight: '9.5kg/Up to 21lbs' },
    { Age: '9-12 Months', Height: m('29-31', '74-80'), Weight: '11kg/Up to 24lbs' },
    { Age: '12-18 Months', Height: m('31-34', '80-86'), Weight: '' },
    { Age: '18-24 Months', Height: m('34-36', '89-62'), Weight: '' },
  ],
  dogs: [
    dogRow('S', ['15', '39'], ['20', '50'], ['14', '35']),
    dogRow('M', ['16', '41'], ['21', '54'], ['15', '38']),
    dogRow('L', ['18', '45'], ['23', '58'], ['16', '41']),
  ],
  lingerie: {
    body: [
      bodyRow('25/26', '63-67'),
      bodyRow('27/28', '68-72'),
      bodyRow('29/30', '73-77'),
      bodyRow('31/32', '78-82'),
      bodyRow('33/34', '83-87'),
      bodyRow('35/36', '88-92'),
      bodyRow('37/38', '93-97'),
    ],
    // The 102cm column does not follow its neighbours; the sizes are as supplied.
    cup: [
      cupRow({
        '79cm': '30A',
        '81cm': '30B',
        '84cm': '30C',
        '87cm': '30D',
        '89cm': '30DD',
        '91cm': '30E',
        '94cm': '30F',
        '97cm': '30FF',
        '99cm': '30G',
        '102cm': '32G',
      }),
      cupRow({
        '81cm': '32A',
        '84cm': '32B',
        '87cm': '32C',
        '89cm': '32D',
        '91cm': '32DD',
        '94cm': '32E',
        '97cm': '32F',
        '99cm': '32FF',
        '102cm': '34F',
      }),
      cupRow({
        '87cm': '34A',
        '89cm': '34B',
        '91cm': '34C',
        '94cm': '34D',
        '97cm': '34DD',
        '99cm': '34E',
        '102cm': '36DD',
        '104cm': '34FF',
        '106.5cm': '34G',
      }),
      cupRow({
        '91cm': '36A',
        '94cm': '36B',
        '97cm': '36C',
        '99cm': '36D',
        '102cm': '38C',
        '104cm': '36E',
        '106.5cm': '36F',
        '109cm': '36FF',
        '112cm': '36G',
      }),
      cupRow({
        '97cm': '38A',
        '99cm': '38B',
        '102cm': '40B',
        '104cm': '38D',
        '106.5cm': '38DD',
        '109cm': '38E',
        '112cm': '38F',
        '114cm': '38FF',
        '117cm': '38G',
      }),
      cupRow({
        '104cm': '40C',
        '106.5cm': '40D',
        '109cm': '40DD',
        '112cm': '40E',
        '114cm': '40F',
        '117cm': '40FF',
        '119.5cm': '40G',
      }),
      cupRow({
        '112cm': '42B',
        '114cm': '42C',
        '117cm': '42D',
        '119.5cm': '42DD',
        '122cm': '42F',
        '124.5cm': '42FF',
        '127cm': '42G',
      }),
    ],
  },
};

// ---------------------------------------------------------------------------------------------
// Flags

/** The country picker's codes: GB, IE, US, AU and CA first, then by English country name. */
// prettier-ignore
export const FLAG_CODES = [
  'GB', 'IE', 'US', 'AU', 'CA', 'AF', 'AX', 'AL', 'DZ', 'AS', 'AD', 'AO', 'AI', 'AQ', 'AG', 'AR',
  'AM', 'AW', 'AT', 'AZ', 'BS', 'BH', 'BD', 'BB', 'BY', 'BE', 'BZ', 'BJ', 'BM', 'BT', 'BO', 'BA',
  'BW', 'BV', 'BR', 'IO', 'BN', 'BG', 'BF', 'BI', 'KH', 'CM', 'CV', 'KY', 'CF', 'TD', 'CL', 'CN',
  'CX', 'CC', 'CO', 'KM', 'CG', 'CD', 'CK', 'CR', 'CI', 'HR', 'CU', 'CY', 'CZ', 'DK', 'DJ', 'DM',
  'DO', 'EC', 'EG', 'SV', 'GQ', 'ER', 'EE', 'ET', 'FK', 'FO', 'FJ', 'FI', 'FR', 'GF', 'PF', 'TF',
  'GA', 'GM', 'GE', 'DE', 'GH', 'GI', 'GR', 'GL', 'GD', 'GP', 'GU', 'GT', 'GG', 'GN', 'GW', 'GY',
  'HT', 'HM', 'VA', 'HN', 'HK', 'HU', 'IS', 'IN', 'ID', 'IR', 'IQ', 'IM', 'IL', 'IT', 'JM', 'JP',
  'JE', 'JO', 'KZ', 'KE', 'KI', 'KR', 'KW', 'KG', 'LA', 'LV', 'LB', 'LS', 'LR', 'LY', 'LI', 'LT',
  'LU', 'MO', 'MK', 'MG', 'MW', 'MY', 'MV', 'ML', 'MT', 'MH', 'MQ', 'MR', 'MU', 'YT', 'MX', 'FM',
  'MD', 'MC', 'MN', 'ME', 'MS', 'MA', 'MZ', 'MM', 'NA', 'NR', 'NP', 'NL', 'AN', 'NC', 'NZ', 'NI',
  'NE', 'NG', 'NU', 'NF', 'MP', 'NO', 'OM', 'PK', 'PW', 'PS', 'PA', 'PG', 'PY', 'PE', 'PH', 'PN',
  'PL', 'PT', 'PR', 'QA', 'RE', 'RO', 'RU', 'RW', 'BL', 'SH', 'KN', 'LC', 'MF', 'PM', 'VC', 'WS',
  'SM', 'ST', 'SA', 'SN', 'RS', 'SC', 'SL', 'SG', 'SK', 'SI', 'SB', 'SO', 'ZA', 'GS', 'ES', 'LK',
  'SD', 'SR', 'SJ', 'SZ', 'SE', 'CH', 'SY', 'TW', 'TJ', 'TZ', 'TH', 'TL', 'TG', 'TK', 'TO', 'TT',
  'TN', 'TR', 'TM', 'TC', 'TV', 'UG', 'UA', 'AE', 'UM', 'UY', 'UZ', 'VU', 'VE', 'VN', 'VG', 'VI',
  'WF', 'EH', 'YE', 'ZM', 'ZW',
] as const;

/**
 * Follows the list above, so adding a code there widens this type and adds a key to the flag
 * table. The new code also needs a picture, either in the package or in OWN_FLAGS.
 */
export type FlagCode = (typeof FLAG_CODES)[number];

// Codes the package no longer carries (AN was withdrawn); drawn by us.
const OWN_FLAGS: Partial<Record<FlagCode, string>> = { AN: anFlag };

// The MIT flag set, keyed by file name (lower-case code); only the two-letter files are taken.
// Each stays a file of its own rather than being inlined, so the table is only addresses and a
// picture is fetched when a flag is drawn. Built in one pure call, so the chunks of screens that
// read only the other tables here leave it out.
function flagTable(): Readonly<Record<FlagCode, string>> {
  // Vite expands this call at build time, so the pattern and options must stay literals. The two
  // question marks match exactly two characters, which leaves out longer names; exhaustive is
  // needed because node_modules is otherwise skipped. With eager and the default import, each
  // value is the address itself and not a loader function. The result is keyed by the path as
  // written here, so the lookup below must use the same prefix.
  const packageFlags = import.meta.glob<string>('../../node_modules/flag-icons/flags/4x3/??.svg', {
    eager: true,
    query: '?url&no-inline',
    import: 'default',
    exhaustive: true,
  });
  // The development server keeps the query on the address; a build leaves none.
  const packageFlag = (code: FlagCode): string | undefined =>
    packageFlags[`../../node_modules/flag-icons/flags/4x3/${code.toLowerCase()}.svg`]?.replace(
      /\?no-inline$/,
      '',
    );
  // Our own drawing wins over the package's, and a code found in neither gets an empty text, so
  // the key exists even without a picture. GB, for example, has no own drawing and is looked up as
  // gb.svg. Keys keep the order of FLAG_CODES, and a shallow freeze is enough because the values
  // are texts.
  return Object.freeze(
    Object.fromEntries(
      FLAG_CODES.map((code) => [code, OWN_FLAGS[code] ?? packageFlag(code) ?? '']),
    ) as Record<FlagCode, string>,
  );
}

/**
 * Country code to flag picture (an image URL). Callers check the code is a key first
 * (`isFlagCode`) and show no picture otherwise.
 */
export const flagsSource: Readonly<Record<FlagCode, string>> = /* @__PURE__ */ flagTable();

/**
 * Takes unknown, so a missing or non-text value can be passed and gives false. The own-property
 * test keeps inherited names such as 'toString' from passing, which the in operator would accept.
 * Case counts: 'GB' passes and 'gb' does not.
 */
export function isFlagCode(code: unknown): code is FlagCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(flagsSource, code);
}
