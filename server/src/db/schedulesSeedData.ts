/**
 * The seeded collection rounds: schedules of real wards of Kathmandu, Lalitpur and Pokhara
 * with their stops (real place names; positions are placed in the ward's sector of the
 * stand-in's own geography, see federalCentres.ts, so a stop resolves to its ward), and the
 * tracked vehicles that drive them. Plate numbers and SIM numbers are made up.
 */

export interface SeededStop {
  /**
   * Positions are absent because they depend on the round: the same stop lands elsewhere when its
   * index or the length of its list changes.
   */
  name: string;
  nameNe: string;
  /**
   * The ward number inside the address is plain text that seeding does not compare with the
   * schedule's wardNo, so the two have to be kept equal by hand.
   */
  address: string;
  addressNe: string;
}

/**
 * Becomes one waste_pickup_schedules row plus one waste_pickup_points row per stop. Place, company
 * and vehicle are given by name or plate and turned into ids while seeding.
 */
export interface SeededSchedule {
  /**
   * District and municipality are looked up as a pair twice, in the municipalities table and in
   * FEDERAL_CENTRES; a spelling missing from either stops the seeding.
   */
  district: string;
  municipality: string;
  wardNo: number;
  /** The company's seeded name (companiesSeedData.ts). */
  company: string;
  /**
   * Stored as written: neither this type nor the table's column limits the text, and the same goes
   * for wasteType.
   */
  frequency: string;
  wasteType: string;
  /**
   * Start then end, as "HH:MM:SS"; the order is not checked.
   */
  summer: readonly [string, string];
  /**
   * Required even where it equals summer, as in the Jhamsikhel recyclables round. Elsewhere
   * morning rounds start half an hour later than in summer and afternoon ones half an hour
   * earlier.
   */
  winter: readonly [string, string];
  sweeping?: readonly [string, string];
  /** The plate of the vehicle that drives it. */
  vehicle?: string;
  route: string;
  /**
   * List order is route order: the index gives both stop_order and the distance from the centre.
   */
  stops: readonly SeededStop[];
}

export interface SeededVehicle {
  /**
   * Schedules find their vehicle by this text, and the table has it UNIQUE, so a repeated plate
   * would make the whole seeding fail.
   */
  plateNumber: string;
  simNumber?: string;
  imei?: string;
  /**
   * An unknown name leaves the vehicle without a company, whereas for a schedule it is an error.
   */
  company: string;
}

const KMC = { district: 'Kathmandu', municipality: 'Kathmandu Metropolitan City' } as const;
const LMC = { district: 'Lalitpur', municipality: 'Lalitpur Metropolitan City' } as const;
const PMC = { district: 'Kaski', municipality: 'Pokhara Metropolitan City' } as const;

/**
 * These have to equal collection_companies.name character for character, since the lookup is a
 * plain =.
 */
const KMC_DEPT = 'Kathmandu Metropolitan City Environment Management Department';
const SWACHCHHA = 'Swachchha Kathmandu Waste Services Pvt. Ltd.';
const BAGMATI_SAFA = 'Bagmati Safa Sankalan Pvt. Ltd.';
const LALITPUR_SECTION = 'Lalitpur Metropolitan City Environment and Sanitation Section';
const PHEWA = 'Phewa Clean City Services Pvt. Ltd.';

/**
 * All four arguments are strings, so a swapped pair would still compile.
 */
function stop(name: string, nameNe: string, address: string, addressNe: string): SeededStop {
  return { name, nameNe, address, addressNe };
}

/**
 * Three rounds share this list: whole, reversed and cut to the first three. The reversed one
 * copies it first, because reverse() works in place and would turn the other two round as well.
 * New Baneshwor Chowk lies at 0.3 of the radius as the first of five, but at 0.85 as the last stop
 * of the reversed round.
 */
const baneshwor = [
  stop(
    'New Baneshwor Chowk',
    'नयाँ बानेश्वर चोक',
    'New Baneshwor, Kathmandu-10',
    'नयाँ बानेश्वर, काठमाडौं-१०',
  ),
  stop('Buddhanagar Marg', 'बुद्धनगर मार्ग', 'Buddhanagar, Kathmandu-10', 'बुद्धनगर, काठमाडौं-१०'),
  stop('Shankhamul Chowk', 'शङ्खमूल चोक', 'Shankhamul, Kathmandu-10', 'शङ्खमूल, काठमाडौं-१०'),
  stop(
    'Everest Hotel Gate',
    'एभरेस्ट होटल गेट',
    'Baneshwor Height, Kathmandu-10',
    'बानेश्वर हाइट, काठमाडौं-१०',
  ),
  stop('Bijulibazar Bridge', 'बिजुलीबजार पुल', 'Bijulibazar, Kathmandu-10', 'बिजुलीबजार, काठमाडौं-१०'),
];

/**
 * The dry waste round drops the first entry, so Nag Pokhari is stop 2 at about 0.483 of the radius
 * in one round and stop 1 at 0.3 in the other.
 */
const naxal = [
  stop('Naxal Bhagwati', 'नक्साल भगवती', 'Naxal, Kathmandu-1', 'नक्साल, काठमाडौं-१'),
  stop('Nag Pokhari', 'नागपोखरी', 'Naxal, Kathmandu-1', 'नक्साल, काठमाडौं-१'),
  stop(
    'Police Headquarters Gate',
    'प्रहरी प्रधान कार्यालय गेट',
    'Naxal, Kathmandu-1',
    'नक्साल, काठमाडौं-१',
  ),
  stop('Bhatbhateni Chowk', 'भाटभटेनी चोक', 'Bhatbhateni, Kathmandu-1', 'भाटभटेनी, काठमाडौं-१'),
];

const baluwatar = [
  stop('Baluwatar Chowk', 'बालुवाटार चोक', 'Baluwatar, Kathmandu-4', 'बालुवाटार, काठमाडौं-४'),
  stop('Dhumbarahi Pipalbot', 'धुम्बाराही पिपलबोट', 'Dhumbarahi, Kathmandu-4', 'धुम्बाराही, काठमाडौं-४'),
  stop('Chandol', 'चण्डोल', 'Chandol, Kathmandu-4', 'चण्डोल, काठमाडौं-४'),
  stop('Bishalnagar', 'विशालनगर', 'Bishalnagar, Kathmandu-4', 'विशालनगर, काठमाडौं-४'),
];

const balaju = [
  stop('Balaju Chowk', 'बालाजु चोक', 'Balaju, Kathmandu-16', 'बालाजु, काठमाडौं-१६'),
  stop('Nayabazar', 'नयाँबजार', 'Nayabazar, Kathmandu-16', 'नयाँबजार, काठमाडौं-१६'),
  stop('Khusibu', 'खुसिबु', 'Khusibu, Kathmandu-16', 'खुसिबु, काठमाडौं-१६'),
  stop('Sorhakhutte', 'सोह्रखुट्टे', 'Sorhakhutte, Kathmandu-16', 'सोह्रखुट्टे, काठमाडौं-१६'),
];

/**
 * With 32 wards this is the last sector, its middle at 31.5 * 11.25 = 354.375 degrees, just west
 * of north.
 */
const koteshwor = [
  stop('Koteshwor Chowk', 'कोटेश्वर चोक', 'Koteshwor, Kathmandu-32', 'कोटेश्वर, काठमाडौं-३२'),
  stop('Jadibuti', 'जडिबुटी', 'Jadibuti, Kathmandu-32', 'जडिबुटी, काठमाडौं-३२'),
  stop('Tinkune', 'तिनकुने', 'Tinkune, Kathmandu-32', 'तिनकुने, काठमाडौं-३२'),
];

const sanepa = [
  stop('Sanepa Chowk', 'सानेपा चोक', 'Sanepa, Lalitpur-2', 'सानेपा, ललितपुर-२'),
  stop('Jhamsikhel', 'झम्सिखेल', 'Jhamsikhel, Lalitpur-2', 'झम्सिखेल, ललितपुर-२'),
  stop('Kupondole', 'कुपण्डोल', 'Kupondole, Lalitpur-2', 'कुपण्डोल, ललितपुर-२'),
  stop('Ekantakuna', 'एकान्तकुना', 'Ekantakuna, Lalitpur-2', 'एकान्तकुना, ललितपुर-२'),
];

/**
 * Cutting off Gaurighat for the dry waste round makes Phewa Boat Station the last stop and moves
 * it from about 0.667 to 0.85 of the radius.
 */
const lakeside = [
  stop('Lakeside Baidam', 'लेकसाइड बैदाम', 'Baidam, Pokhara-6', 'बैदाम, पोखरा-६'),
  stop('Barahi Chowk', 'बराही चोक', 'Lakeside, Pokhara-6', 'लेकसाइड, पोखरा-६'),
  stop('Phewa Boat Station', 'फेवा डुङ्गा घाट', 'Lakeside, Pokhara-6', 'लेकसाइड, पोखरा-६'),
  stop('Gaurighat', 'गौरीघाट', 'Gaurighat, Pokhara-6', 'गौरीघाट, पोखरा-६'),
];

/**
 * Rows are inserted in this order, so in an empty table the ids run from 1 and follow the list.
 */
export const SEEDED_VEHICLES: readonly SeededVehicle[] = [
  {
    plateNumber: 'Ba 3 Kha 1187',
    simNumber: '9851001187',
    imei: '356938035643802',
    company: KMC_DEPT,
  },
  // The plate of the seeded "vehicle delayed" notifications (notificationsSeed.ts), listed
  // second: the tracking screen follows the notified vehicle, not the first one listed.
  {
    plateNumber: 'Ba 2 Cha 4521',
    simNumber: '9851004521',
    imei: '356938035643801',
    company: SWACHCHHA,
  },
  {
    plateNumber: 'Ba 1 Ja 7730',
    simNumber: '9841007730',
    imei: '356938035643803',
    company: BAGMATI_SAFA,
  },
  {
    plateNumber: 'Ba 5 Pa 2046',
    simNumber: '9861002046',
    imei: '356938035643804',
    company: LALITPUR_SECTION,
  },
  { plateNumber: 'Ga 1 Pa 2209', simNumber: '9856002209', imei: '356938035643805', company: PHEWA },
  // A vehicle whose tracker is not fitted yet: listed, never positioned.
  { plateNumber: 'Ba 2 Kha 990', company: KMC_DEPT },
];

/**
 * Several rounds may share a ward, as the index on place is not unique. A vehicle may also serve
 * more than one round, and seeding does not compare its company with the schedule's: the Baluwatar
 * round is Swachchha's, yet its plate belongs to the city department.
 */
export const SEEDED_SCHEDULES: readonly SeededSchedule[] = [
  {
    ...KMC,
    wardNo: 10,
    company: SWACHCHHA,
    frequency: 'Everyday',
    wasteType: 'Decomposable',
    summer: ['06:00:00', '08:30:00'],
    winter: ['06:30:00', '09:00:00'],
    sweeping: ['05:00:00', '06:00:00'],
    vehicle: 'Ba 2 Cha 4521',
    route: 'Baneshwor morning round',
    stops: baneshwor,
  },
  {
    ...KMC,
    wardNo: 10,
    company: KMC_DEPT,
    frequency: 'Weekly Twice',
    wasteType: 'Non-Decomposable',
    summer: ['13:00:00', '15:00:00'],
    winter: ['12:30:00', '14:30:00'],
    vehicle: 'Ba 3 Kha 1187',
    route: 'Baneshwor dry waste round',
    stops: [...baneshwor].reverse(),
  },
  {
    ...KMC,
    wardNo: 10,
    company: SWACHCHHA,
    frequency: 'Weekly',
    wasteType: 'Mixed',
    summer: ['17:00:00', '18:30:00'],
    winter: ['16:30:00', '18:00:00'],
    route: 'Baneshwor market round',
    stops: baneshwor.slice(0, 3),
  },
  {
    ...KMC,
    wardNo: 1,
    company: KMC_DEPT,
    frequency: 'Alternate Days',
    wasteType: 'Decomposable',
    summer: ['06:00:00', '08:00:00'],
    winter: ['06:30:00', '08:30:00'],
    vehicle: 'Ba 3 Kha 1187',
    route: 'Naxal round',
    stops: naxal,
  },
  {
    ...KMC,
    wardNo: 1,
    company: SWACHCHHA,
    frequency: 'Weekly',
    wasteType: 'Non-Decomposable',
    summer: ['10:00:00', '12:00:00'],
    winter: ['10:30:00', '12:30:00'],
    route: 'Naxal dry waste round',
    stops: naxal.slice(1),
  },
  {
    ...KMC,
    wardNo: 4,
    company: SWACHCHHA,
    frequency: 'Everyday',
    wasteType: 'Mixed',
    summer: ['07:00:00', '09:00:00'],
    winter: ['07:30:00', '09:30:00'],
    vehicle: 'Ba 3 Kha 1187',
    route: 'Baluwatar round',
    stops: baluwatar,
  },
  {
    ...KMC,
    wardNo: 4,
    company: KMC_DEPT,
    frequency: 'Fortnightly',
    wasteType: 'Non-Decomposable',
    summer: ['14:00:00', '16:00:00'],
    winter: ['13:30:00', '15:30:00'],
    route: 'Baluwatar bulky waste round',
    stops: baluwatar.slice(0, 2),
  },
  {
    ...KMC,
    wardNo: 16,
    company: BAGMATI_SAFA,
    frequency: 'Weekly Thrice',
    wasteType: 'Decomposable',
    summer: ['06:00:00', '08:00:00'],
    winter: ['06:30:00', '08:30:00'],
    vehicle: 'Ba 1 Ja 7730',
    route: 'Balaju round',
    stops: balaju,
  },
  {
    ...KMC,
    wardNo: 16,
    company: BAGMATI_SAFA,
    frequency: 'Irregular',
    wasteType: 'Mixed',
    summer: ['15:00:00', '16:30:00'],
    winter: ['14:30:00', '16:00:00'],
    route: 'Nayabazar round',
    stops: balaju.slice(1, 3),
  },
  {
    ...KMC,
    wardNo: 32,
    company: KMC_DEPT,
    frequency: 'Weekly Twice',
    wasteType: 'Mixed',
    summer: ['05:30:00', '07:30:00'],
    winter: ['06:00:00', '08:00:00'],
    route: 'Koteshwor round',
    stops: koteshwor,
  },
  {
    ...LMC,
    wardNo: 2,
    company: LALITPUR_SECTION,
    frequency: 'Everyday',
    wasteType: 'Decomposable',
    summer: ['06:00:00', '08:00:00'],
    winter: ['06:30:00', '08:30:00'],
    vehicle: 'Ba 5 Pa 2046',
    route: 'Sanepa round',
    stops: sanepa,
  },
  {
    ...LMC,
    wardNo: 2,
    company: LALITPUR_SECTION,
    frequency: 'Others',
    wasteType: 'Non-Decomposable',
    summer: ['11:00:00', '12:30:00'],
    winter: ['11:00:00', '12:30:00'],
    route: 'Jhamsikhel recyclables round',
    stops: sanepa.slice(1),
  },
  {
    ...PMC,
    wardNo: 6,
    company: PHEWA,
    frequency: 'Everyday',
    wasteType: 'Mixed',
    summer: ['06:00:00', '08:30:00'],
    winter: ['06:30:00', '09:00:00'],
    vehicle: 'Ga 1 Pa 2209',
    route: 'Lakeside round',
    stops: lakeside,
  },
  {
    ...PMC,
    wardNo: 6,
    company: PHEWA,
    frequency: 'Weekly',
    wasteType: 'Non-Decomposable',
    summer: ['14:00:00', '16:00:00'],
    winter: ['13:30:00', '15:30:00'],
    route: 'Lakeside dry waste round',
    stops: lakeside.slice(0, 3),
  },
];
