import { describe, expect, it } from 'vitest';
import { isPlateQuestion, isSamePlate, plateKey } from './plateMatching';

describe('the plate rule', () => {
  it.each([
    { vehicle: 'B9123XYZ', key: 'B9123XYZ' },
    { vehicle: 'b 9123 xyz', key: 'B9123XYZ' },
    { vehicle: ' B 1234  XYZ ', key: 'B1234XYZ' },
    { vehicle: 'B\t1234\nXYZ', key: 'B1234XYZ' },
    { vehicle: 'B9123&X', key: 'B9123&X' },
    { vehicle: '', key: '' },
    { vehicle: undefined, key: '' },
    { vehicle: 1234, key: '' },
  ] satisfies { vehicle: unknown; key: string }[])('writes $vehicle as "$key"', ({ vehicle, key }) => {
    expect(plateKey(vehicle)).toBe(key);
  });

  it.each([
    { a: 'B 1234 XYZ', b: 'b1234xyz', isSame: true },
    { a: 'B1234XYZ', b: ' B 1234  XYZ ', isSame: true },
    { a: 'B 1234 XYZ', b: 'B1234XYY', isSame: false },
    { a: '', b: '', isSame: true },
    { a: 1234, b: '1234', isSame: false },
    { a: undefined, b: '', isSame: false },
  ] satisfies { a: unknown; b: unknown; isSame: boolean }[])('$a against $b', ({ a, b, isSame }) => {
    expect(isSamePlate(a, b)).toBe(isSame);
  });

  it.each([
    { question: 'Nopol', type: 'char_box', isPlate: true },
    { question: 'nopol', type: 'char_box', isPlate: true },
    { question: 'Nopol Kendaraan', type: 'char_box', isPlate: true },
    { question: 'Asset ID / nopol gandengan', type: 'char_box', isPlate: true },
    { question: 'ASSET ID', type: 'char_box', isPlate: true },
    { question: 'Nopol', type: 'text_box', isPlate: false },
    { question: 'Nopol', type: 'numerical_box', isPlate: false },
    { question: 'Nama', type: 'char_box', isPlate: false },
  ] satisfies { question: string; type: string; isPlate: boolean }[])(
    '"$question" ($type) holds the plate: $isPlate',
    ({ question, type, isPlate }) => {
      expect(isPlateQuestion({ question, type })).toBe(isPlate);
    },
  );
});
