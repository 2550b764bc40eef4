/** A saved place of the customer; the saved-places lookup has no store behind it yet. */
export class UserLocation {}
