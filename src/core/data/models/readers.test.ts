/*
 * Runs the same two checks on a table of readers: each reads its sample text without an error, and
 * each answers mutated copies of that text either with a value or with one of the two JSON errors.
 * A row holds a name, the sample and a function from text to result. The samples are built from
 * shared pieces, the section inside the store and the store inside a result page, so the outer
 * rows also exercise the nested readers.
 */
import { readResultWrapper } from '@/core/network/result_wrapper';
import { assertReadsOrRefuses } from '@/core/utilities/__fixtures__/json_mutations';
import { JsonFormatError, JsonReadError, parseJson } from '@/core/utilities/json_reader';

import { AppConfig } from './app_config';
import { BusinessRead } from './business_read';
import { ResponseLogin, User } from './response/response_login';
import { Section } from './section';
import { StoreRead } from './store_read';
import { Profile, UserAccount, Verification } from './User';

const section = '{"id":4,"name":"Vans","description":"","image":"/m/v.png","date_posted":"2024-03-01T08:00:00Z"}';
/**
 * `superadmin` is null but present, since StoreRead refuses a store without the key; the date
 * carries an offset and a fraction of a second.
 */
const store = `{"id":1,"sections":[${section}],"business":1,"name":"Nairobi CBD","description":"","image":"/m/s.png",
"email":"cbd@zelvan.test","phone_number":"+254700000000","location_coordinates":"-1.28,36.82","location_address":"Moi Avenue",
"currency":"KES","is_listed":true,"is_available":true,"superadmin":null,"admins":[1,2],"members":[],"members_invitations":[],
"transport_agents":[3],"transport_agents_invitations":[],"date_posted":"2024-03-01T08:00:00.123+03:00"}`;
const user = `{"id":5,"first_name":"Amina","last_name":"Otieno","phone_number":"+254711111111","image":"/media/a.png",
"email":"amina@zelvan.example","rol_id":"user","profile_id":9,"notification_token":null}`;

/**
 * The static fromJson methods are passed unbound, which works because they name their class and do
 * not use `this`.
 */
const fromValue = (read: (value: unknown) => unknown) => (text: string) => read(parseJson(text));

// Every reader is fed text, as the app's calls are: the parser's own failure counts as refusing.
const readers: [string, string, (text: string) => unknown][] = [
  ['Section', section, fromValue(Section.fromJson)],
  ['StoreRead', store, fromValue(StoreRead.fromJson)],
  [
    'BusinessRead',
    '{"id":1,"name":"Zelvan","description":"Rides","image":"/m/b.png","email":"b@zelvan.test","phone_number":"+254700000001","is_listed":true,"is_available":false,"date_posted":"2024-03-01"}',
    fromValue(BusinessRead.fromJson),
  ],
  [
    'AppConfig',
    '{"id":2,"name":"Customer app","application_identifier":"ke.zelvan.customer","config":{"help":"https://zelvan.example/help","n":[1,2.5]},"level_type":"store","level_id":"7"}',
    fromValue(AppConfig.fromJson),
  ],
  [
    'UserAccount',
    '{"id":9,"username":"jane@example.com","first_name":"Jane","last_name":"Wanjiru","is_staff":false}',
    fromValue(UserAccount.fromJson),
  ],
  ['Profile', '{"uid":"c0ffee","message":"Code sent"}', fromValue(Profile.fromJson)],
  ['Verification', '{"verified":true}', fromValue(Verification.fromJson)],
  ['User', user, fromValue(User.fromJson)],
  ['ResponseLogin', `{"resp":true,"msg":"Welcome","token":"t0k3n","user":${user}}`, fromValue(ResponseLogin.fromJson)],
  [
    'ResultWrapper from text',
    `{"count":2,"next":"http://x/?page=2","previous":null,"results":[${store}]}`,
    (text) => readResultWrapper(text, StoreRead.fromJson),
  ],
  [
    'ResultWrapper from a value',
    `{"count":1,"next":null,"previous":"http://x/?page=1","results":[${section}]}`,
    fromValue((value) => readResultWrapper(value, Section.fromJson)),
  ],
];

describe.each(readers)('%s reader', (_, sample, read) => {
  // Without this case a sample that its reader refuses outright would still pass the mutations
  // below.
  it('reads its sample', () => {
    expect(() => read(sample)).not.toThrow();
  });

  // A TypeError from touching a null or a wrong type would be neither of the two, and so fails the
  // case.
  it('reads or refuses 1,000 mutations of its sample, with its own errors only', () => {
    assertReadsOrRefuses(sample, read, [JsonReadError, JsonFormatError]);
  });
});
