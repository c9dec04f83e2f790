/**
 * Ward counts of the seeded municipalities. The source file has no ward data, so the
 * counts of the cities listed below are the real ones and every other municipality gets a
 * plausible count for its type, picked deterministically from its district and name.
 */

/** Real ward counts, keyed "<district>/<municipality>" with the names of the data file. */
export const REAL_WARD_COUNTS: Readonly<Record<string, number>> = {
  // Metropolitan cities
  'Kathmandu/Kathmandu Metropolitan City': 32,
  'Lalitpur/Lalitpur Metropolitan City': 29,
  'Kaski/Pokhara Metropolitan City': 33,
  'Chitawan/Bharatpur Metropolitan City': 29,
  'Parsa/Birgunj Metropolitan City': 32,
  'Morang/Biratnagar Metropolitan City': 19,
  // Sub-metropolitan cities
  'Sunsari/Dharan Sub-Metropolitan City': 20,
  'Sunsari/Itahari Sub-Metropolitan City': 20,
  'Dhanusa/Janakpur Sub-Metropolitan City': 25,
  'Bara/Kalaiya Sub-Metropolitan City': 27,
  'Bara/Jitpur Simara Sub-Metropolitan City': 24,
  'Makwanpur/Hetauda Sub-Metropolitan City': 19,
  'Rupandehi/Butwal Sub-Metropolitan City': 19,
  'Dang/Ghorahi Sub-Metropolitan City': 19,
  'Dang/Tulsipur Sub-Metropolitan City': 19,
  'Banke/Nepalgunj Sub-Metropolitan City': 23,
  'Kailali/Dhangadhi Sub-Metropolitan City': 19,
  // Kathmandu valley
  'Kathmandu/Kageshwori Manahara Municipality': 9,
  'Kathmandu/Gokarneshwor Municipality': 9,
  'Kathmandu/Budhanilkhantha Municipality': 13,
  'Kathmandu/Tokha Municipality': 11,
  'Kathmandu/Tarakeshwor Municipality': 11,
  'Kathmandu/Nagarjun Municipality': 10,
  'Kathmandu/Kirtipur Municipality': 10,
  'Kathmandu/Dakshinkali Municipality': 9,
  'Kathmandu/Shankharapur Municipality': 9,
  'Kathmandu/Chandragiri Municipality': 15,
  'Lalitpur/Mahalaxmi Municipality': 10,
  'Lalitpur/Godawari Municipality': 14,
  'Bhaktapur/Bhaktapur Municipality': 10,
  'Bhaktapur/Madhyapur Thimi Municipality': 9,
  'Bhaktapur/Suryabinayak Municipality': 10,
  'Bhaktapur/Changunarayan Municipality': 9,
  // Other larger towns
  'Kavrepalanchok/Banepa Municipality': 14,
  'Kavrepalanchok/Dhulikhel Municipality': 12,
  'Kavrepalanchok/Panauti Municipality': 12,
  'Chitawan/Ratnanagar Municipality': 16,
  'Nuwakot/Bidur Municipality': 13,
  'Gorkha/Gorkha Municipality': 14,
  'Palpa/Tansen Municipality': 14,
  'Rupandehi/Tilottama Municipality': 17,
  'Rupandehi/Siddharthanagar Municipality': 13,
  'Jhapa/Mechinagar Municipality': 15,
  'Jhapa/Damak Municipality': 10,
  'Jhapa/Birtamod Municipality': 10,
  'Surkhet/Birendranagar Municipality': 16,
  'Kanchanpur/Bhimdatta Municipality': 19,
};

// Weighted choices: most rural municipalities have 5–7 wards, most municipalities 9–14.
const RURAL = [5, 5, 6, 6, 6, 7, 7, 7, 8, 9];
const MUNICIPAL = [9, 9, 10, 10, 11, 11, 12, 12, 13, 14, 14, 15, 16, 17, 19];
const SUB_METROPOLITAN = [19, 20, 22, 23, 24, 25, 27, 29, 33];
const METROPOLITAN = [19, 29, 32, 33];

/** 32-bit FNV-1a: a small stable hash, so counts do not change between runs. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf8')) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

export function wardCount(district: string, name: string, type: string): number {
  const key = `${district}/${name}`;
  const real = REAL_WARD_COUNTS[key];
  if (real !== undefined) return real;
  const choices =
    type === 'Rural Municipality'
      ? RURAL
      : type === 'Sub-Metropolitan City'
        ? SUB_METROPOLITAN
        : type === 'Metropolitan City'
          ? METROPOLITAN
          : MUNICIPAL;
  return choices[fnv1a(key) % choices.length]!;
}
