/*
 * Builds store records as JSON text, reads them and checks the result or the refusal. Each failing
 * case starts from one valid store and changes a single key, so the error matched is the one that
 * key causes; the messages also show the path given for a nested value, such as `admins[1]`.
 */
import { StoreRead } from '@/core/data/models/store_read';
import { JsonReadError, parseJson } from '@/core/utilities/json_reader';

const section = '{"id":4,"name":"Vans","description":"","image":"/m/v.png","date_posted":"2024-03-01T08:00:00Z"}';

/**
 * Overrides are raw JSON text, which lets a case write 2.0 or a quoted number exactly; undefined
 * takes the key out altogether.
 */
function storeText(overrides: Record<string, string | undefined> = {}): string {
  const fields: Record<string, string | undefined> = {
    id: '1',
    sections: `[${section}]`,
    business: '1',
    name: '"Nairobi CBD"',
    description: '""',
    image: '"/m/s.png"',
    email: '"cbd@zelvan.test"',
    phone_number: '"+254700000000"',
    location_coordinates: '"-1.28,36.82"',
    location_address: '"Moi Avenue"',
    currency: '"KES"',
    is_listed: 'true',
    is_available: 'true',
    superadmin: 'null',
    admins: '[1, 2]',
    members: '[]',
    members_invitations: '[]',
    transport_agents: '[3]',
    transport_agents_invitations: '[]',
    ...overrides,
  };
  // Overrides are spread last, so `{ sections: undefined }` replaces the default and the entry is
  // dropped here, which is not the same as `null` in the text.
  const entries = Object.entries(fields).filter(([, v]) => v !== undefined);
  return `{${entries.map(([k, v]) => `"${k}":${v}`).join(',')}}`;
}

describe('StoreRead', () => {
  it('reads a store with its sections', () => {
    const store = StoreRead.fromJson(parseJson(storeText({ superadmin: '5', date_posted: '"2024-03-01"' })));
    expect(store.sections[0]).toMatchObject({ id: 4, name: 'Vans', date_posted: new Date('2024-03-01T08:00:00Z') });
    expect([store.superadmin, store.admins, store.transport_agents]).toEqual([5, [1, 2], [3]]);
    // The base store has no `date_posted`, and an absent date reads as null.
    expect(StoreRead.fromJson(parseJson(storeText())).date_posted).toBeNull();
  });

  it.each([
    ['no "sections"', { sections: undefined }, /"sections" is missing/],
    ['a section without "image"', { sections: '[{"id":1,"name":"a","description":""}]' }, /Section: required key "image"/],
    ['no "superadmin" key at all', { superadmin: undefined }, /"superadmin" is missing/],
    ['a floating id among the admins', { admins: '[1, 2.0]' }, /"admins\[1\]" must be an integer/],
    ['a business id as text', { business: '"1"' }, /"business" must be an integer/],
    ['a date that is not ISO 8601', { date_posted: '"yesterday"' }, /"date_posted" must be an ISO 8601 date/],
  ])('fails on %s', (_case, overrides, message) => {
    expect(() => StoreRead.fromJson(parseJson(storeText(overrides)))).toThrow(JsonReadError);
    // toThrow takes one expectation, so a second read checks the message.
    expect(() => StoreRead.fromJson(parseJson(storeText(overrides)))).toThrow(message);
  });
});
