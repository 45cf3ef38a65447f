/*
 * Pins the lookup tables to exact values and shapes, so a mistyped or reordered entry fails here.
 * The tables are read directly, while the cell and flag helpers are checked through what they
 * return. Row fields and flag codes are compared by position as well as content, because their
 * order is part of the data. Expected values are written out by hand, so a deliberate data change
 * needs a matching edit here.
 */
import { describe, expect, it } from 'vitest';

import anFlag from '@app/res/img/flags/an.svg';

import {
  cellText,
  COLORS,
  CUP_COLUMNS,
  FLAG_CODES,
  flagsSource,
  isFlagCode,
  isMeasurement,
  SIZE_GUIDE,
} from './referenceData';

// Small pictures are inlined by the bundler, larger ones are file URLs.
const SVG_PICTURE = /^data:image\/svg\+xml,|\.svg$/;

/**
 * Repeated because the module does not export its own copy; changing one alone fails the COLORS
 * test.
 */
const GRADIENT = 'linear-gradient(to right, orange, yellow, green, cyan, blue, violet)';

describe('COLORS', () => {
  it('holds 53 names, each a plain hex colour except the two gradients', () => {
    const entries = Object.entries(COLORS);
    expect(entries).toHaveLength(53);
    for (const [name, value] of entries) {
      if (name === 'multi' || name === 'random') expect(value).toBe(GRADIENT);
      else expect(value, name).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  // The last three rows are misses: a capital letter, a trailing space and an unlisted name each
  // give undefined.
  it.each([
    ['navy', '#000080'],
    ['rose pink', '#d87d78'],
    ['white gold', '#ffffff'],
    ['chartreuse', '#5e6a72'],
    ['natural', '#d8aa00'],
    ['bordeaux', '#800020'],
    ['Navy', undefined],
    ['navy ', undefined],
    ['turquoise', undefined],
  ])('looks up %j exactly', (name, value) => {
    expect(COLORS[name]).toBe(value);
  });
});

describe('SIZE_GUIDE', () => {
  // Lingerie is left out because it holds two row lists rather than one. The const assertion keeps
  // each chart name a literal, so it can index SIZE_GUIDE.
  it.each([
    ['sizes', 13, ['UK', 'US', 'AU', 'EU', 'Bust', 'Waist', 'Hips']],
    ['shoes', 6, ['UK', 'EU', 'US', 'AU']],
    ['tallPetiteSleeve', 2, ['Size', 'Tall', 'Petite']],
    ['tallPetiteLength', 8, ['Size', 'Tall', 'Petite']],
    ['tallPetiteTrousers', 1, ['Size', 'Tall', 'Petite']],
    ['menswear', 10, ['Size', 'Chest', 'Waist']],
    ['childrenswear', 14, ['Age', 'Height', 'Chest', 'Waist']],
    ['babywear', 8, ['Age', 'Height', 'Weight']],
    ['dogs', 3, ['Size', 'Neck', 'Chest', 'Back']],
  ] as const)('%s has %i rows, all with the header fields in order', (chart, rows, header) => {
    const table = SIZE_GUIDE[chart];
    expect(table).toHaveLength(rows);
    // Object.keys follows insertion order and toEqual compares by position, so swapping two fields
    // in a row builder fails.
    for (const row of table) expect(Object.keys(row)).toEqual(header);
  });

  it('switching unit changes measurement cells only', () => {
    const first = SIZE_GUIDE.sizes[0];
    expect([cellText(first.Bust, 'inches'), cellText(first.Bust, 'cm')]).toEqual(['30', '80']);
    expect([cellText(first.UK, 'inches'), cellText(first.UK, 'cm')]).toEqual(['4', '4']);
    const shoe = SIZE_GUIDE.shoes[5];
    expect(cellText(shoe.EU, 'cm')).toBe(cellText(shoe.EU, 'inches'));
    // Row 3 is Maxi Dress, whose text already contains its unit and so ignores the chosen one.
    const length = SIZE_GUIDE.tallPetiteLength[3];
    expect(cellText(length.Petite, 'cm')).toBe('-11.5cm');
    const baby = SIZE_GUIDE.babywear[0];
    expect(cellText(baby.Weight, 'cm')).toBe(cellText(baby.Weight, 'inches'));
    expect(isMeasurement(SIZE_GUIDE.lingerie.body[0].Bust)).toBe(true);
    expect(isMeasurement(SIZE_GUIDE.lingerie.cup[0]['79cm'])).toBe(false);
  });

  it('keeps the irregular cells as supplied', () => {
    expect(SIZE_GUIDE.babywear[0].Height).toEqual({ inches: '20', cm: '20' });
    expect(SIZE_GUIDE.babywear[7].Height).toEqual({ inches: '34-36', cm: '89-62' });
    expect(SIZE_GUIDE.babywear.slice(6).map((row) => row.Weight)).toEqual(['', '']);
    expect(SIZE_GUIDE.childrenswear[0].Height).toEqual({ inches: '36 - 38.5', cm: '92 - 98' });
    expect(SIZE_GUIDE.menswear[9].Chest).toEqual({ inches: 50, cm: 140.5 });
    // Reads one column down the seven rows; the last two leave it unfilled, so cupRow supplies the
    // blanks.
    expect(SIZE_GUIDE.lingerie.cup.map((row) => row['102cm'])).toEqual([
      '32G',
      '34F',
      '36DD',
      '38C',
      '40B',
      '',
      '',
    ]);
  });

  it('lingerie: 7 under-bust rows lined up with 7 cup rows of the same 20 columns', () => {
    const { body, cup } = SIZE_GUIDE.lingerie;
    expect(body).toHaveLength(7);
    expect(body[0].Bust).toEqual({ inches: '25/26', cm: '63-67' });
    expect(body[6].Bust).toEqual({ inches: '37/38', cm: '93-97' });
    expect(cup).toHaveLength(7);
    for (const row of cup) expect(Object.keys(row)).toEqual([...CUP_COLUMNS]);
    expect(CUP_COLUMNS).toHaveLength(20);
    // filter(Boolean) drops empty text, so the first row counts 10 sizes out of 20 cells.
    expect(cup.map((row) => Object.values(row).filter(Boolean).length)).toEqual([
      10, 9, 9, 9, 9, 7, 7,
    ]);
    expect(cup[6]['127cm']).toBe('42G');
    expect(cup[0]['81cm']).toBe('30B');
    expect(cup[1]['79cm']).toBe('');
  });
});

describe('flagsSource', () => {
  it('holds the 245 codes, GB, IE, US, AU and CA first, each with a picture', () => {
    const keys = Object.keys(flagsSource);
    expect(keys).toHaveLength(245);
    expect(new Set(keys).size).toBe(245);
    expect(keys.slice(0, 5)).toEqual(['GB', 'IE', 'US', 'AU', 'CA']);
    expect(keys).toEqual([...FLAG_CODES]);
    // A code without a picture holds an empty text, which this pattern rejects.
    for (const code of FLAG_CODES) expect(flagsSource[code], code).toMatch(SVG_PICTURE);
  });

  it('GB gives the United Kingdom flag of the package; AN our own drawing', () => {
    // An inlined picture may be percent-encoded, so it is decoded before the search for the flag's
    // id.
    expect(decodeURIComponent(flagsSource.GB)).toMatch(/flag-icons-gb|\/gb\.svg$/);
    expect(flagsSource.AN).toBe(anFlag);
  });

  // 'toString' is inherited by ordinary objects, so this row proves that only own keys count.
  it.each([
    ['GB', true],
    ['AN', true],
    ['XK', false],
    ['gb', false],
    ['toString', false],
    [undefined, false],
  ])('%s is a key: %s', (code, known) => {
    expect(isFlagCode(code)).toBe(known);
  });
});
