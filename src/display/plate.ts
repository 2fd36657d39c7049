/** Letters, digits, then letters or digits; the digits give up their last one when nothing else is left. */
const PLATE_RUN = /([A-Z]+)(\d+)([A-Z\d]+)/;

/** Spaces a plate the way it is painted on the truck (B1234XYZ → "B 1234 XYZ"); odd plates pass through. */
export function groupPlate(plate: unknown): string {
  if (typeof plate !== 'string') return '';
  return plate
    .split(new RegExp(PLATE_RUN.source, 'g'))
    .filter((part) => part !== '' && part !== undefined)
    .join(' ');
}
