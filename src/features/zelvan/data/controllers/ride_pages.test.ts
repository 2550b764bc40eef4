import { TransportOrderRead } from '../models/transport_order_read';
import { nextPageOf, noRides, withPage } from './ride_pages';

const ride = (id: number) =>
  new TransportOrderRead({
    id,
    from_gps: '0,0',
    from_address: 'CBD',
    to_gps: '0,0',
    to_address: 'Westlands',
    currency: 'KES',
    total_amount: 1,
    payment_method: '2',
    payment_status: 'PAID',
    status: 'DELIVERED',
  });

describe('nextPageOf', () => {
  it.each<[string | undefined, number | null]>([
    [undefined, null],
    ['http://api/delivery/api/transport-orders/?initiating_user=5&page=3', 3],
    ['http://api/delivery/api/transport-orders/?page=12&initiating_user=5', 12],
    ['http://api/delivery/api/transport-orders/?initiating_user=5', null],
    ['http://api/delivery/api/transport-orders/?subpage=4', null],
    ['http://api/delivery/api/transport-orders/?page=', null],
    ['http://api/delivery/api/transport-orders/?page=0', null],
  ])('%s gives %s', (next, page) => {
    expect(nextPageOf(next)).toBe(page);
  });
});

describe('withPage', () => {
  it('appends in the order received, keeping the drawn rides and taking the page total', () => {
    const first = withPage(noRides, { count: 3, next: 'http://api/?page=2', results: [ride(9), ride(8)] });
    const second = withPage(first, { count: 3, results: [ride(7)] });
    expect(second.orders.map((order) => order.id)).toEqual([9, 8, 7]);
    expect(second.orders[0]).toBe(first.orders[0]);
    expect(second).toMatchObject({ nextPage: null, total: 3 });
  });

  it('leaves out a ride already drawn when the pages shifted under the customer', () => {
    const first = withPage(noRides, { count: 3, next: 'http://api/?page=2', results: [ride(9), ride(8)] });
    const shifted = withPage(first, { count: 4, next: 'http://api/?page=3', results: [ride(8), ride(7)] });
    expect(shifted.orders.map((order) => order.id)).toEqual([9, 8, 7]);
    expect(shifted).toMatchObject({ nextPage: 3, total: 4 });
  });
});
