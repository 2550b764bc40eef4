/** A payment option as the customer sees it (made from the backend's payment method). */
export class PaymentMethod {
  readonly id: string;
  readonly title: string;
  readonly icon: string;
  readonly description: string;

  constructor(fields: { id: string; title: string; icon: string; description: string }) {
    this.id = fields.id;
    this.title = fields.title;
    this.icon = fields.icon;
    this.description = fields.description;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaymentMethod &&
      other.id === this.id &&
      other.title === this.title &&
      other.icon === this.icon &&
      other.description === this.description
    );
  }
}
