/**
 * The map coordinate: latitude and longitude in degrees. Making one clamps the latitude to
 * [-90, 90] and wraps the longitude into [-180, 180), as map views do.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    // Values already in range are kept exactly; only the others go through the modulo.
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  /** The text form used as a map element id: "LatLng(1.5, 2.0)". */
  toString(): string {
    return `LatLng(${formatDouble(this.latitude)}, ${formatDouble(this.longitude)})`;
  }
}

/**
 * A double in its shortest decimal form that reads back to the same number, in positional
 * notation, an integral value keeping ".0" ("10.0", "20.25"); "null" for a missing number.
 */
export function formatDouble(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  // String() gives the shortest round-trip digits but switches to exponent form for very small
  // and very large magnitudes; the backend reads plain decimals.
  let text = String(value);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exp !== null) {
    const [, sign = '', lead = '', rest = '', power = '0'] = exp;
    const digits = lead + rest;
    const point = 1 + Number(power);
    text =
      point <= 0
        ? `${sign}0.${'0'.repeat(-point)}${digits}`
        : point >= digits.length
          ? `${sign}${digits}${'0'.repeat(point - digits.length)}`
          : `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}

/** The coordinate text the backend reads: latitude, a comma, longitude ("null,null" when missing). */
export function latLngText(position: LatLng | null | undefined): string {
  return `${formatDouble(position?.latitude)},${formatDouble(position?.longitude)}`;
}
