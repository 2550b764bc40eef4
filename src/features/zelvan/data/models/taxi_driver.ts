/** The driver shown once a booking is confirmed. */
export class TaxiDriver {
  readonly name: string;
  readonly rating: number;
  readonly vehicleInfo: string;
  readonly picture: string;

  constructor(fields: { name: string; rating: number; vehicleInfo: string; picture: string }) {
    this.name = fields.name;
    this.rating = fields.rating;
    this.vehicleInfo = fields.vehicleInfo;
    this.picture = fields.picture;
  }

  /**
   * Rating and vehicleInfo are ignored: two drivers with the same name and picture are equal even
   * with ratings of 4.5 and 3.
   */
  equals(other: unknown): boolean {
    return other instanceof TaxiDriver && other.name === this.name && other.picture === this.picture;
  }
}
