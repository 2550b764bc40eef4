import { UserLocation } from '../models/user_location';

/** The customer's saved places; there is no store behind them yet. */
export class UserLocationController {
  static async getSavedLocations(): Promise<UserLocation[]> {
    return [new UserLocation(), new UserLocation()];
  }
}
