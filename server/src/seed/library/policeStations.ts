/*
 * Seeds the police stations by walking a nested list, city by city, zone by zone and station by
 * station, and inserting one row for each name. Place names come from the list, while the road,
 * the last two PIN digits, the officer and the telephone numbers are drawn from the random source
 * passed in. A single counter runs through the walk and supplies both the id and the end of the
 * station's code. Draws follow list order too, and some rows take more than others, so a change to
 * one station can alter the values of those after it.
 */
import type { Database } from 'better-sqlite3';
import { insertPoliceStation } from '../write/library';
import type { Random } from '../../random';
import { digits } from './digits';
import type { SeedModule } from '../types';

// Police stations of several Maharashtra cities. The stations' names are those of real stations;
// zones, divisions, addresses and officers' names are plausible, and EVERY TELEPHONE NUMBER IS MADE
// UP. Some numbers are written with blanks or a "+91", as a directory would, and some stations
// have no second number. There are more than 200, so the app's cap of 200 and its city filter
// both matter.

interface City {
  /** As the city filter names it: small letters. */
  name: string;
  /**
   * The first four of a PIN code's six digits. The address adds two drawn ones: '4110' with a draw
   * of 7 becomes '411007'. That draw starts at 1, so the ending '00' does not occur.
   */
  pin: string;
  /**
   * Must be written with its leading 0. landline works out the length of the local number from the
   * length of this text, and cuts off the first character for the '+91' form.
   */
  std: string;
  /**
   * The stations of one entry share its zone, region and division. A zone name can recur within a
   * city: under 'pune', 'Zone 1' stands once for Pune City and once for Pimpri-Chinchwad, so the
   * region is needed to tell them apart.
   */
  zones: { zone: string; region: string; division: string; stations: string[] }[];
}

/**
 * The order here fixes ids and codes. Mumbai's 89 stations take 1 to 89, so Pune's first,
 * Faraskhana, gets id 90 and code 'PUN-090'. A station added at the very end leaves the earlier
 * ids as they are, while one added before that raises the id of each station behind it.
 */
const CITIES: City[] = [
  {
    name: 'mumbai',
    pin: '4000',
    std: '022',
    zones: [
      {
        zone: 'Zone 1',
        region: 'South Region',
        division: 'Colaba Division',
        stations: ['Colaba', 'Cuffe Parade', 'Marine Drive', 'Azad Maidan', 'M.R.A. Marg'],
      },
      {
        zone: 'Zone 2',
        region: 'South Region',
        division: 'Pydhonie Division',
        stations: ['Pydhonie', 'Dongri', 'J.J. Marg', 'L.T. Marg', 'V.P. Road', 'D.B. Marg'],
      },
      {
        zone: 'Zone 3',
        region: 'Central Region',
        division: 'Byculla Division',
        stations: ['Byculla', 'Agripada', 'Nagpada', 'Tardeo', 'Gamdevi', 'Malabar Hill'],
      },
      {
        zone: 'Zone 4',
        region: 'Central Region',
        division: 'Matunga Division',
        stations: ['Kalachowky', 'Sewri', 'Bhoiwada', 'R.A.K. Marg', 'Wadala T.T.', 'Antop Hill', 'Matunga'],
      },
      {
        zone: 'Zone 5',
        region: 'Central Region',
        division: 'Dadar Division',
        stations: ['Dadar', 'Shivaji Park', 'Mahim', 'Worli', 'N.M. Joshi Marg', 'Dharavi', 'Shahu Nagar'],
      },
      {
        zone: 'Zone 6',
        region: 'East Region',
        division: 'Chembur Division',
        stations: [
          'Chembur',
          'R.C.F.',
          'Tilak Nagar',
          'Nehru Nagar',
          'Trombay',
          'Deonar',
          'Govandi',
          'Shivaji Nagar',
          'Mankhurd',
        ],
      },
      {
        zone: 'Zone 7',
        region: 'East Region',
        division: 'Ghatkopar Division',
        stations: [
          'Ghatkopar',
          'Pant Nagar',
          'Vikhroli',
          'Park Site',
          'Kanjurmarg',
          'Bhandup',
          'Mulund',
          'Navghar',
        ],
      },
      {
        zone: 'Zone 8',
        region: 'West Region',
        division: 'Bandra Division',
        stations: [
          'Bandra',
          'Khar',
          'Santacruz',
          'Vakola',
          'Nirmal Nagar',
          'Kherwadi',
          'B.K.C.',
          'Vile Parle',
          'Juhu',
        ],
      },
      {
        zone: 'Zone 9',
        region: 'West Region',
        division: 'Andheri Division',
        stations: [
          'Andheri',
          'D.N. Nagar',
          'M.I.D.C.',
          'Amboli',
          'Versova',
          'Oshiwara',
          'Meghwadi',
          'Jogeshwari',
          'Sahar',
          'Airport',
        ],
      },
      {
        zone: 'Zone 10',
        region: 'North Region',
        division: 'Kurla Division',
        stations: ['Kurla', 'Vinoba Bhave Nagar', 'Sakinaka', 'Powai', 'Chunabhatti', 'Sion'],
      },
      {
        zone: 'Zone 11',
        region: 'North Region',
        division: 'Malad Division',
        stations: ['Goregaon', 'Vanrai', 'Aarey', 'Dindoshi', 'Bangur Nagar', 'Malad', 'Malvani', 'Kurar'],
      },
      {
        zone: 'Zone 12',
        region: 'North Region',
        division: 'Borivali Division',
        stations: [
          'Charkop',
          'Kandivali',
          'Samta Nagar',
          'Borivali',
          'M.H.B. Colony',
          'Kasturba Marg',
          'Dahisar',
          'Gorai',
        ],
      },
    ],
  },
  {
    name: 'pune',
    pin: '4110',
    std: '020',
    zones: [
      {
        zone: 'Zone 1',
        region: 'Pune City',
        division: 'Faraskhana Division',
        stations: ['Faraskhana', 'Khadak', 'Vishrambaug', 'Samarth', 'Shivajinagar', 'Deccan Gymkhana'],
      },
      {
        zone: 'Zone 2',
        region: 'Pune City',
        division: 'Swargate Division',
        stations: [
          'Swargate',
          'Sahakarnagar',
          'Bharati Vidyapeeth',
          'Dattawadi',
          'Market Yard',
          'Sinhagad Road',
        ],
      },
      {
        zone: 'Zone 3',
        region: 'Pune City',
        division: 'Kothrud Division',
        stations: ['Kothrud', 'Alankar', 'Warje Malwadi', 'Chatushrungi', 'Uttamnagar'],
      },
      {
        zone: 'Zone 4',
        region: 'Pune City',
        division: 'Yerawada Division',
        stations: ['Yerawada', 'Vishrantwadi', 'Khadki', 'Vimantal', 'Chandannagar', 'Lonikand'],
      },
      {
        zone: 'Zone 5',
        region: 'Pune City',
        division: 'Hadapsar Division',
        stations: ['Hadapsar', 'Wanowrie', 'Kondhwa', 'Mundhwa', 'Lashkar', 'Bund Garden', 'Koregaon Park'],
      },
      {
        zone: 'Zone 1',
        region: 'Pimpri-Chinchwad',
        division: 'Pimpri Division',
        stations: ['Pimpri', 'Chinchwad', 'Nigdi', 'Bhosari', 'M.I.D.C. Bhosari', 'Dighi', 'Chikhali'],
      },
      {
        zone: 'Zone 2',
        region: 'Pimpri-Chinchwad',
        division: 'Wakad Division',
        stations: [
          'Wakad',
          'Hinjawadi',
          'Sangvi',
          'Ravet',
          'Kalewadi',
          'Dehu Road',
          'Talegaon Dabhade',
          'Chakan',
          'Alandi',
        ],
      },
    ],
  },
  {
    name: 'thane',
    pin: '4006',
    std: '022',
    zones: [
      {
        zone: 'Zone 1',
        region: 'Thane City',
        division: 'Naupada Division',
        stations: [
          'Naupada',
          'Thane Nagar',
          'Kopri',
          'Vartak Nagar',
          'Rabodi',
          'Chitalsar',
          'Kasarwadavali',
          'Kapurbawdi',
          'Wagle Estate',
          'Shrinagar',
        ],
      },
      {
        zone: 'Zone 2',
        region: 'Thane City',
        division: 'Kalwa Division',
        stations: ['Kalwa', 'Mumbra', 'Shil Daighar'],
      },
      {
        zone: 'Zone 3',
        region: 'Kalyan',
        division: 'Kalyan Division',
        stations: [
          'Mahatma Phule Chowk',
          'Bazarpeth',
          'Khadakpada',
          'Kolsewadi',
          'Ramnagar',
          'Vishnunagar',
          'Manpada',
          'Tilak Nagar Dombivli',
        ],
      },
      {
        zone: 'Zone 4',
        region: 'Ulhasnagar',
        division: 'Ulhasnagar Division',
        stations: [
          'Ulhasnagar Central',
          'Hill Line',
          'Vithalwadi',
          'Shivaji Chowk',
          'Ambernath',
          'Shivaji Nagar Ambernath',
          'Badlapur East',
          'Badlapur West',
        ],
      },
      {
        zone: 'Zone 5',
        region: 'Bhiwandi',
        division: 'Bhiwandi Division',
        stations: ['Bhiwandi City', 'Nizampura', 'Shanti Nagar', 'Bhoiwada Bhiwandi', 'Narpoli', 'Kongaon'],
      },
    ],
  },
  {
    name: 'navi mumbai',
    pin: '4007',
    std: '022',
    zones: [
      {
        zone: 'Zone 1',
        region: 'Navi Mumbai',
        division: 'Vashi Division',
        stations: [
          'Vashi',
          'A.P.M.C.',
          'Koparkhairane',
          'Rabale',
          'Rabale M.I.D.C.',
          'Turbhe',
          'Sanpada',
          'Nerul',
          'N.R.I. Sagari',
          'C.B.D. Belapur',
        ],
      },
      {
        zone: 'Zone 2',
        region: 'Navi Mumbai',
        division: 'Panvel Division',
        stations: [
          'Kharghar',
          'Kalamboli',
          'Kamothe',
          'Khandeshwar',
          'Panvel City',
          'Panvel Taluka',
          'Taloja',
          'Uran',
          'Nhava Sheva',
          'Mora Sagari',
        ],
      },
    ],
  },
  {
    name: 'nagpur',
    pin: '4400',
    std: '0712',
    zones: [
      {
        zone: 'Zone 1',
        region: 'Nagpur City',
        division: 'Sitabuldi Division',
        stations: [
          'Sitabuldi',
          'Sadar',
          'Dhantoli',
          'Ambazari',
          'Bajaj Nagar',
          'Pratap Nagar',
          'Sonegaon',
          'Rana Pratap Nagar',
        ],
      },
      {
        zone: 'Zone 2',
        region: 'Nagpur City',
        division: 'Kotwali Division',
        stations: [
          'Kotwali',
          'Tehsil',
          'Ganeshpeth',
          'Imamwada',
          'Lakadganj',
          'Pachpaoli',
          'Shanti Nagar Nagpur',
        ],
      },
      {
        zone: 'Zone 3',
        region: 'Nagpur City',
        division: 'Sakkardara Division',
        stations: ['Sakkardara', 'Nandanwan', 'Hudkeshwar', 'Ajni', 'Beltarodi', 'Wathoda', 'Kalamna'],
      },
      {
        zone: 'Zone 4',
        region: 'Nagpur City',
        division: 'Jaripatka Division',
        stations: [
          'Jaripatka',
          'Kapil Nagar',
          'Yashodhara Nagar',
          'Gittikhadan',
          'Mankapur',
          'Wadi',
          'M.I.D.C. Hingna',
        ],
      },
    ],
  },
  {
    name: 'nashik',
    pin: '4220',
    std: '0253',
    zones: [
      {
        zone: 'Zone 1',
        region: 'Nashik City',
        division: 'Sarkarwada Division',
        stations: ['Sarkarwada', 'Bhadrakali', 'Panchavati', 'Mhasrul', 'Adgaon', 'Mumbai Naka', 'Gangapur'],
      },
      {
        zone: 'Zone 2',
        region: 'Nashik City',
        division: 'Ambad Division',
        stations: ['Satpur', 'Ambad', 'Indiranagar', 'Upnagar', 'Nashik Road', 'Deolali Camp'],
      },
    ],
  },
  {
    name: 'chhatrapati sambhajinagar',
    pin: '4310',
    std: '0240',
    zones: [
      {
        zone: 'Zone 1',
        region: 'City',
        division: 'City Chowk Division',
        stations: [
          'City Chowk',
          'Kranti Chowk',
          'Begumpura',
          'Jinsi',
          'Osmanpura',
          'Vedantnagar',
          'Jawahar Nagar',
        ],
      },
      {
        zone: 'Zone 2',
        region: 'City',
        division: 'Cidco Division',
        stations: [
          'Cidco',
          'M.I.D.C. Cidco',
          'Mukundwadi',
          'Pundliknagar',
          'Harsul',
          'Satara',
          'Waluj',
          'M.I.D.C. Waluj',
          'Chikalthana',
          'Daulatabad',
        ],
      },
    ],
  },
];

/**
 * First and last names are picked independently, which allows 12 times 12, or 144, combinations.
 * With more than 200 stations some full names must repeat, so an officer's name cannot identify a
 * station.
 */
const OFFICER_FIRST = [
  'Sanjay',
  'Prakash',
  'Vijay',
  'Ashok',
  'Sunil',
  'Rajendra',
  'Deepak',
  'Nandkumar',
  'Shilpa',
  'Kavita',
  'Sadashiv',
  'Rupali',
];
const OFFICER_LAST = [
  'Gaikwad',
  'Shinde',
  'Patil',
  'Bhosale',
  'Kamble',
  'Jadhav',
  'Pawar',
  'Sawant',
  'Chavan',
  'Nimbalkar',
  'Mohite',
  'Khairnar',
];
/**
 * Picked without regard to the city, so the same road name turns up in the addresses of different
 * cities.
 */
const ROADS = [
  'Station Road',
  'M.G. Road',
  'Main Road',
  'Tilak Road',
  'Market Road',
  'Highway Road',
  'Link Road',
];

/** A made-up number, in one of the ways a directory writes them. */
function landline(random: Random, std: string): string {
  // Local numbers start with 2 to 6, as Maharashtra's exchanges do.
  const local = String(random.int(2, 6)) + digits(random, 10 - std.length);
  // The local number has one leading digit plus 10 minus the length of std: '022' leaves 7 and
  // gives eight digits, '0712' leaves 6 and gives seven. Area code without its 0 and local number
  // thus come to ten digits together. Of the six values drawn here, 0 and 1 choose the special
  // spellings and the other four go to the default.
  switch (random.int(0, 5)) {
    case 0:
      // The first block has four digits and the second takes the rest: four more after '022',
      // three after '0712'.
      return `${std} ${local.slice(0, 4)} ${local.slice(4)}`;
    case 1:
      // The country code takes the place of the area code's leading 0, so '022' is written as '+91
      // 22'. Leaving the 0 in would make the number one digit too long.
      return `+91 ${std.slice(1)} ${local}`;
    default:
      return `${std}-${local}`;
  }
}

/**
 * Ten digits, two from the list and eight drawn, with no blank, hyphen or country code. Unlike
 * landline it needs no area code, so it does not depend on the city.
 */
const mobile = (random: Random) => `${random.pick(['98', '97', '96', '86'])}${digits(random, 8)}`;

export const policeStationsSeed: SeedModule = {
  name: 'police-stations',
  run(db: Database, { random }) {
    // Declared outside the three loops so that it runs on from zone to zone and city to city. It
    // is raised before use, so the first row has id 1.
    let id = 0;
    for (const city of CITIES) {
      for (const zone of city.zones) {
        for (const station of zone.stations) {
          id++;
          // Capitalises the first letter of each word for the address: 'navi mumbai' becomes 'Navi
          // Mumbai'. The row's ps_city takes city.name itself, because the city filter expects
          // small letters.
          const town = city.name.replace(/\b\w/g, (c) => c.toUpperCase());
          // Fields are evaluated from top to bottom, and that is the order of the draws: road, PIN
          // ending, officer, then telephone numbers. Reordering them changes what a station gets,
          // although the row looks the same. The code joins three letters of the city and the
          // padded id, as in 'MUM-001'; the id alone keeps codes distinct, even if two cities
          // began alike. tel_no2 is an empty string when chance(0.7) says no, and acp_no may be a
          // landline or a mobile, so readers must accept both.
          insertPoliceStation(db, {
            id,
            ps_name: `${station} Police Station`,
            zone: zone.zone,
            region: zone.region,
            division: zone.division,
            jurisdiction: `${station} and surrounding areas`,
            address: `${station} Police Station, ${random.pick(ROADS)}, ${station}, ${town} ${city.pin}${String(random.int(1, 99)).padStart(2, '0')}`,
            senior_pi: `Sr. PI ${random.pick(OFFICER_FIRST)} ${random.pick(OFFICER_LAST)}`,
            code: `${city.name.slice(0, 3).toUpperCase()}-${String(id).padStart(3, '0')}`,
            tel_no1: landline(random, city.std),
            tel_no2: random.chance(0.7) ? landline(random, city.std) : '',
            acp_no: random.chance(0.5) ? landline(random, city.std) : mobile(random),
            dcp_no: landline(random, city.std),
            addl_cp_no: landline(random, city.std),
            ps_city: city.name,
          });
        }
      }
    }
  },
};
