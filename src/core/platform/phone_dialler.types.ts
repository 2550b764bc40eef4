/** The device's handler of "tel:" addresses. */
export interface PhoneDialler {
  /** Whether the device has something that opens `address`. */
  canOpen(address: string): Promise<boolean>;
  /** Hands `address` to that handler. */
  open(address: string): Promise<void>;
}
