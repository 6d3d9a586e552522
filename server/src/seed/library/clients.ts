/*
 * Generates the client lists of two demo offices. For each office the run counts down from the
 * oldest client, picks who last updated the record, and has one function draw the whole person,
 * whose address comes from the table for that office. Ids run on across both offices, and the
 * results repeat as long as the order of draws stays the same.
 */
import type { Database } from 'better-sqlite3';
import { indiaMoment } from '../../indiaTime';
import { insertClient } from '../write/library';
import type { Random } from '../../random';
import { digits } from './digits';
import type { SeedModule } from '../types';

// Each demo office's clients: made-up people and firms with Indian names, e-mail addresses of the
// reserved example domains and made-up telephone numbers. The demo office has enough for four
// pages of ten, so paging matters.

const MALE = [
  'Rajesh',
  'Suresh',
  'Anil',
  'Vikas',
  'Mahesh',
  'Sandeep',
  'Amol',
  'Yogesh',
  'Imran',
  'Joseph',
  'Harpreet',
  'Kiran',
];
const FEMALE = [
  'Sunita',
  'Priya',
  'Asha',
  'Neha',
  'Vaishali',
  'Swati',
  'Farida',
  'Mary',
  'Manisha',
  'Rupali',
  'Deepa',
  'Snehal',
];
/**
 * The empty entry gives some clients no middle name.
 */
const MIDDLE = ['Ramchandra', 'Dattatray', 'Vitthal', 'Shankar', 'Bhimrao', 'Gopal', 'Abdul', ''];
const SURNAMES = [
  'Kulkarni',
  'Joshi',
  'Patil',
  'Deshpande',
  'Shaikh',
  "D'Souza",
  'Agarwal',
  'Khandelwal',
  'Wagh',
  'Bhagat',
  'Gokhale',
  'Naik',
  'Sonawane',
  'Chaudhari',
  'Iyer',
  'Singh',
];
/**
 * Self is repeated so that it is drawn more often than any single firm.
 */
const FIRMS = [
  'Self',
  'Self',
  'Self',
  'Patil Agro Industries Pvt. Ltd.',
  'Shree Samarth Builders',
  'Sahyadri Co-operative Housing Society Ltd.',
  'Gokhale & Sons',
  'Kalyani Auto Components',
  'Indrayani Traders',
  'Deccan Logistics LLP',
];
/**
 * Keyed by office id; an office in the run without an entry here would fail when its areas are
 * read. Areas and zips are parallel lists: one index picks both, so Kothrud goes with 411038, and
 * they must stay equally long.
 */
const AREAS: Record<number, { areas: string[]; city: string; zips: string[] }> = {
  101: {
    areas: ['Shivajinagar', 'Kothrud', 'Aundh', 'Hadapsar', 'Baner', 'Karve Nagar', 'Sadashiv Peth', 'Wakad'],
    city: 'Pune',
    zips: ['411005', '411038', '411007', '411028', '411045', '411052', '411030', '411057'],
  },
  201: {
    areas: ['College Road', 'Gangapur Road', 'Panchavati', 'Cidco', 'Nashik Road', 'Indira Nagar'],
    city: 'Nashik',
    zips: ['422005', '422013', '422003', '422009', '422101', '422009'],
  },
};
const DOMAINS = ['example.com', 'example.org', 'example.net'];

function client(random: Random, office: number, updater: { id: number; name: string }, n: number) {
  const female = random.chance(0.45);
  const fname = random.pick(female ? FEMALE : MALE);
  const lname = random.pick(SURNAMES);
  const place = AREAS[office];
  const area = random.int(0, place.areas.length - 1);
  // Client n was updated 3n days before 1 January 2025, less up to ten more hours. The ten hours
  // are shorter than the three-day step, so a smaller n is always later: n = 1 falls at or just
  // before midnight UTC on 29 December 2024.
  const day = new Date(Date.UTC(2025, 0, 1) - n * 3 * 24 * 60 * 60 * 1000 - random.int(0, 36_000_000));
  // Drops what is not a letter or dot, so Mary D'Souza becomes mary.dsouza.
  const mail = `${fname}.${lname}`.toLowerCase().replace(/[^a-z.]/g, '');
  return {
    super_users_id: office,
    user_active: 'yes',
    fname,
    mname: random.pick(MIDDLE),
    lname,
    co_name: random.pick(FIRMS),
    email: `${mail}${random.chance(0.3) ? random.int(1, 99) : ''}@${random.pick(DOMAINS)}`,
    mobile: `${random.pick(['9', '8', '7'])}${digits(random, 9)}`,
    dob: random.chance(0.8)
      ? `${random.int(1950, 2000)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`
      : '',
    sex: (female ? 'Female' : 'Male') as 'Female' | 'Male',
    no_telephone: random.chance(0.6)
      ? `020${digits(random, 8)}`
      : `${random.pick(['9', '8'])}${digits(random, 9)}`,
    no_work: random.chance(0.3) ? `020${digits(random, 8)}` : '',
    address: `${random.int(1, 400)}, ${random.pick(['Shree Apartments', 'Ganesh Colony', 'Laxmi Niwas', 'Sai Park', 'Mahalaxmi Heights'])}, ${place.areas[area]}, ${place.city}`,
    zip_code: place.zips[area],
    city: 0,
    city_name: place.city,
    state: 0,
    country: 0,
    updater_id: updater.id,
    updater_name: updater.name,
    upd_moment: indiaMoment(day.getTime()),
  };
}

export const clientsSeed: SeedModule = {
  name: 'clients',
  run(db: Database, { random }) {
    const offices = [
      {
        office: 101,
        count: 35,
        updaters: [
          { id: 101, name: 'Adv. Meera Kulkarni' },
          { id: 103, name: 'Sunil Pawar' },
        ],
      },
      { office: 201, count: 12, updaters: [{ id: 201, name: 'Adv. Vikram Joshi' }] },
    ];
    // Raised before use, so the first office gets 5001 to 5035 and the second 5036 to 5047.
    let id = 5000;
    for (const { office, count, updaters } of offices) {
      // Oldest first, so the newest client has the highest id and leads the list.
      for (let n = count; n >= 1; n--) {
        insertClient(db, { users_id: ++id, ...client(random, office, random.pick(updaters), n) });
      }
    }
  },
};
