/** Letters, digits, then letters or digits; the digits give up their last one when nothing else is left. */
const PLATE_RUN = /([A-Z]+)(\d+)([A-Z\d]+)/;

/** Writes a plate such as B1234XYZ as "B 1234 XYZ"; a plate without such a run stays as it stands. */
export function groupPlate(plate: unknown): string {
  if (typeof plate !== 'string') return '';
  return plate
    .split(new RegExp(PLATE_RUN.source, 'g'))
    .filter((part) => part !== '' && part !== undefined)
    .join(' ');
}
