/**
 * A few real streets of Kathmandu and Lalitpur for the directions stand-in:
 * junctions at their approximate positions and the roads that join them
 * (the Ring Road, Kantipath, the road past Maitighar to Koteshwor, the road
 * through Thapathali to Jawalakhel and the like). A route between two points
 * in the valley runs from the start to its nearest junction, along the
 * roads, and from the junction nearest the end to the end.
 */

export type LngLat = [number, number];

/** Junctions: [name, latitude, longitude]. */
const JUNCTIONS: readonly (readonly [string, number, number])[] = [
  ['Ratna Park', 27.706, 85.3155],
  ['Jamal', 27.7085, 85.3158],
  ['Durbar Marg', 27.712, 85.318],
  ['Lainchaur', 27.717, 85.315],
  ['Sorhakhutte', 27.719, 85.307],
  ['Balaju', 27.728, 85.303],
  ['Gongabu', 27.735, 85.314],
  ['Maharajgunj', 27.74, 85.336],
  ['Baluwatar', 27.727, 85.33],
  ['Naxal', 27.716, 85.325],
  ['Gyaneshwor', 27.708, 85.33],
  ['Putalisadak', 27.704, 85.322],
  ['Dillibazar', 27.705, 85.327],
  ['Old Baneshwor', 27.7005, 85.337],
  ['Gaushala', 27.707, 85.344],
  ['Chabahil', 27.718, 85.347],
  ['Sinamangal', 27.696, 85.352],
  ['Bhadrakali', 27.6985, 85.317],
  ['Maitighar', 27.6945, 85.3225],
  ['Babarmahal', 27.693, 85.3265],
  ['Bijulibazar', 27.6915, 85.33],
  ['New Baneshwor', 27.689, 85.3395],
  ['Tinkune', 27.686, 85.3475],
  ['Koteshwor', 27.6785, 85.349],
  ['Balkumari', 27.672, 85.341],
  ['Gwarko', 27.6665, 85.3325],
  ['Satdobato', 27.6595, 85.3245],
  ['Ekantakuna', 27.666, 85.308],
  ['Jawalakhel', 27.673, 85.314],
  ['Pulchowk', 27.6785, 85.3165],
  ['Kupondole', 27.687, 85.3175],
  ['Thapathali', 27.6905, 85.3205],
  ['Tripureshwor', 27.694, 85.3135],
  ['Kalimati', 27.6985, 85.301],
  ['Balkhu', 27.6845, 85.298],
  ['Kalanki', 27.6935, 85.2815],
  ['Swayambhu', 27.715, 85.29],
];

/** Roads between junctions, by name. */
const ROADS: readonly (readonly [string, string])[] = [
  ['Ratna Park', 'Jamal'],
  ['Jamal', 'Durbar Marg'],
  ['Jamal', 'Lainchaur'],
  ['Lainchaur', 'Sorhakhutte'],
  ['Sorhakhutte', 'Balaju'],
  ['Durbar Marg', 'Naxal'],
  ['Naxal', 'Baluwatar'],
  ['Baluwatar', 'Maharajgunj'],
  ['Naxal', 'Gyaneshwor'],
  ['Ratna Park', 'Putalisadak'],
  ['Putalisadak', 'Dillibazar'],
  ['Dillibazar', 'Gyaneshwor'],
  ['Gyaneshwor', 'Old Baneshwor'],
  ['Old Baneshwor', 'Gaushala'],
  ['Old Baneshwor', 'New Baneshwor'],
  ['Ratna Park', 'Bhadrakali'],
  ['Bhadrakali', 'Tripureshwor'],
  ['Bhadrakali', 'Maitighar'],
  ['Maitighar', 'Babarmahal'],
  ['Babarmahal', 'Bijulibazar'],
  ['Bijulibazar', 'New Baneshwor'],
  ['New Baneshwor', 'Tinkune'],
  ['Maitighar', 'Thapathali'],
  ['Thapathali', 'Tripureshwor'],
  ['Thapathali', 'Kupondole'],
  ['Kupondole', 'Pulchowk'],
  ['Pulchowk', 'Jawalakhel'],
  ['Jawalakhel', 'Ekantakuna'],
  ['Jawalakhel', 'Satdobato'],
  ['Tripureshwor', 'Kalimati'],
  ['Kalimati', 'Kalanki'],
  ['Kalimati', 'Balkhu'],
  // The Ring Road, clockwise from Kalanki.
  ['Kalanki', 'Balkhu'],
  ['Balkhu', 'Ekantakuna'],
  ['Ekantakuna', 'Satdobato'],
  ['Satdobato', 'Gwarko'],
  ['Gwarko', 'Balkumari'],
  ['Balkumari', 'Koteshwor'],
  ['Koteshwor', 'Tinkune'],
  ['Tinkune', 'Sinamangal'],
  ['Sinamangal', 'Gaushala'],
  ['Gaushala', 'Chabahil'],
  ['Chabahil', 'Maharajgunj'],
  ['Maharajgunj', 'Gongabu'],
  ['Gongabu', 'Balaju'],
  ['Balaju', 'Swayambhu'],
  ['Swayambhu', 'Kalanki'],
];

/** Where the streets are drawn: the middle of the valley. */
const VALLEY = { south: 27.645, north: 27.755, west: 85.27, east: 85.37 };

const positions: readonly LngLat[] = JUNCTIONS.map(([, lat, lng]) => [lng, lat]);
const indexOf = new Map(JUNCTIONS.map(([name], index) => [name, index]));
const neighbours: readonly number[][] = (() => {
  const lists: number[][] = JUNCTIONS.map(() => []);
  for (const [a, b] of ROADS) {
    const i = indexOf.get(a)!;
    const j = indexOf.get(b)!;
    if (!lists[i]!.includes(j)) lists[i]!.push(j);
    if (!lists[j]!.includes(i)) lists[j]!.push(i);
  }
  return lists;
})();

export function inValley([lng, lat]: LngLat): boolean {
  return lat >= VALLEY.south && lat <= VALLEY.north && lng >= VALLEY.west && lng <= VALLEY.east;
}

type Distance = (a: LngLat, b: LngLat) => number;

function nearest(point: LngLat, distance: Distance): number {
  let best = 0;
  for (let i = 1; i < positions.length; i++) {
    if (distance(point, positions[i]!) < distance(point, positions[best]!)) best = i;
  }
  return best;
}

/** The shortest way along the roads between two junctions, both included. */
function shortestWay(from: number, to: number, distance: Distance): number[] {
  const cost = positions.map(() => Infinity);
  const previous = positions.map(() => -1);
  const done = positions.map(() => false);
  cost[from] = 0;
  for (;;) {
    let current = -1;
    for (let i = 0; i < positions.length; i++) {
      if (done[i] || cost[i] === Infinity) continue;
      if (current < 0 || cost[i]! < cost[current]!) current = i;
    }
    if (current < 0 || current === to) break;
    done[current] = true;
    for (const next of neighbours[current]!) {
      const via = cost[current]! + distance(positions[current]!, positions[next]!);
      if (via < cost[next]!) {
        cost[next] = via;
        previous[next] = current;
      }
    }
  }
  const way: number[] = [];
  for (let at = to; at >= 0; at = previous[at]!) way.unshift(at);
  return way[0] === from ? way : [from, to];
}

/**
 * A route along the streets from `start` to `end` when both lie in the
 * valley: the start, the junctions on the way, the end. Nothing elsewhere.
 */
export function streetRoute(start: LngLat, end: LngLat, distance: Distance): LngLat[] | undefined {
  if (!inValley(start) || !inValley(end)) return undefined;
  const way = shortestWay(nearest(start, distance), nearest(end, distance), distance);
  const line: LngLat[] = [start];
  const add = (position: LngLat) => {
    const last = line[line.length - 1]!;
    if (position[0] !== last[0] || position[1] !== last[1]) line.push(position);
  };
  for (const junction of way) add(positions[junction]!);
  add(end);
  return line.length < 2 ? [start, end] : line;
}
