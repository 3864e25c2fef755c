// A small gazetteer of Lyon and its neighbours for the geocoder and map stand-ins.

export interface City {
  /**
   * The town's name, which is the same for all the Lyon districts; the postcode tells them apart.
   */
  name: string;
  /**
   * Present for the Lyon entries alone. Code that shows a label goes through cityOf, which falls
   * back to the name.
   */
  district?: string;
  /**
   * Links streets to their town and forms the town's place id, so it must be unique in the list.
   */
  postcode: string;
  /**
   * Decimal degrees, as in the other records here; distance does the conversion to radians.
   */
  lat: number;
  lng: number;
}

/**
 * The first entry has a special role: cityForPostcode falls back to it when a postcode is not
 * listed. It is also the one returned when a search names just Lyon.
 */
export const cities: City[] = [
  { name: 'Lyon', district: 'Lyon 1er Arrondissement', postcode: '69001', lat: 45.7676, lng: 4.8344 },
  { name: 'Lyon', district: 'Lyon 2e Arrondissement', postcode: '69002', lat: 45.7537, lng: 4.8292 },
  { name: 'Lyon', district: 'Lyon 3e Arrondissement', postcode: '69003', lat: 45.7597, lng: 4.8567 },
  { name: 'Lyon', district: 'Lyon 4e Arrondissement', postcode: '69004', lat: 45.7787, lng: 4.8275 },
  { name: 'Lyon', district: 'Lyon 5e Arrondissement', postcode: '69005', lat: 45.7588, lng: 4.8153 },
  { name: 'Lyon', district: 'Lyon 6e Arrondissement', postcode: '69006', lat: 45.7701, lng: 4.8523 },
  { name: 'Lyon', district: 'Lyon 7e Arrondissement', postcode: '69007', lat: 45.7453, lng: 4.8426 },
  { name: 'Lyon', district: 'Lyon 8e Arrondissement', postcode: '69008', lat: 45.7352, lng: 4.8699 },
  { name: 'Lyon', district: 'Lyon 9e Arrondissement', postcode: '69009', lat: 45.7743, lng: 4.8052 },
  { name: 'Villeurbanne', postcode: '69100', lat: 45.7719, lng: 4.8902 },
  { name: 'Caluire-et-Cuire', postcode: '69300', lat: 45.7953, lng: 4.8467 },
  { name: 'Écully', postcode: '69130', lat: 45.7745, lng: 4.7767 },
  { name: 'Tassin-la-Demi-Lune', postcode: '69160', lat: 45.7634, lng: 4.7583 },
  { name: 'Oullins', postcode: '69600', lat: 45.7145, lng: 4.8073 },
  { name: 'Bron', postcode: '69500', lat: 45.7386, lng: 4.9131 },
  { name: 'Vénissieux', postcode: '69200', lat: 45.6977, lng: 4.8857 },
];

export interface Street {
  road: string;
  /**
   * Should match the postcode of an entry in cities, from which the street's address takes its
   * town name.
   */
  postcode: string;
  lat: number;
  lng: number;
}

/**
 * Each street is a single point, so all house numbers on it share the same coordinates. Search
 * results follow this order.
 */
export const streets: Street[] = [
  { road: 'Rue de la République', postcode: '69002', lat: 45.7607, lng: 4.8358 },
  { road: 'Place Bellecour', postcode: '69002', lat: 45.7578, lng: 4.832 },
  { road: 'Rue des Archers', postcode: '69002', lat: 45.7594, lng: 4.8338 },
  { road: 'Cours Charlemagne', postcode: '69002', lat: 45.7431, lng: 4.8186 },
  { road: 'Rue d’Austerlitz', postcode: '69004', lat: 45.7746, lng: 4.8322 },
  { road: 'Boulevard de la Croix-Rousse', postcode: '69004', lat: 45.7759, lng: 4.8295 },
  { road: 'Quai Romain Rolland', postcode: '69005', lat: 45.7619, lng: 4.8281 },
  { road: 'Place de Fourvière', postcode: '69005', lat: 45.7623, lng: 4.8226 },
  { road: 'Rue du Docteur Bouchut', postcode: '69003', lat: 45.7606, lng: 4.8571 },
  { road: 'Cours Lafayette', postcode: '69003', lat: 45.7637, lng: 4.8567 },
  { road: 'Boulevard des Belges', postcode: '69006', lat: 45.7738, lng: 4.8532 },
  { road: 'Cours Gambetta', postcode: '69007', lat: 45.7531, lng: 4.8436 },
  { road: 'Montée de la Grande Côte', postcode: '69001', lat: 45.7702, lng: 4.8331 },
  { road: 'Cours Émile Zola', postcode: '69100', lat: 45.7664, lng: 4.8795 },
  { road: 'Place Jules Ferry', postcode: '69300', lat: 45.7958, lng: 4.8462 },
  { road: 'Chemin de la Forestière', postcode: '69130', lat: 45.7741, lng: 4.7771 },
];

/**
 * The sphere's radius in metres; it sets the unit of the distances returned below.
 */
const R = 6378137;

/** Great-circle distance in metres. */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula. The cosines shrink the east-west part, since a degree of longitude
  // covers less ground away from the equator.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Turns the half-angle back into an arc length. One degree of latitude along a meridian gives
  // about 111,319 metres.
  return 2 * R * Math.asin(Math.sqrt(a));
}

/** Lower case without accents or curly apostrophes, for lenient matching. */
export function fold(text: string): string {
  // Accents can be removed only after NFD has split them from their letters. Both kinds of
  // apostrophe become a space, so 'Rue d’Austerlitz' gives 'rue d austerlitz' however it was
  // typed. Hyphens stay. Both sides of a comparison must be folded.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’']/g, ' ')
    .toLowerCase();
}

export function cityOf(city: City): string {
  return city.district ?? city.name;
}

/** The one of `places` nearest to the point; on a tie, the first listed. */
function nearest<T extends { lat: number; lng: number }>(
  places: T[],
  lat: number,
  lng: number,
): { best: T; metres: number } {
  // The first place is only a starting value, and the list must not be empty or best would be
  // undefined.
  let best = places[0];
  let metres = Infinity;
  for (const place of places) {
    const d = distance(lat, lng, place.lat, place.lng);
    // The strict comparison keeps the earlier place on a tie. With NaN coordinates it is never
    // true, so the result is the first place at an infinite distance.
    if (d < metres) {
      best = place;
      metres = d;
    }
  }
  return { best, metres };
}

/**
 * Compares town points, not boundaries, and has no maximum distance: a faraway point still gets a
 * town, so the caller must judge by metres.
 */
export function nearestCity(lat: number, lng: number): { city: City; metres: number } {
  const { best, metres } = nearest(cities, lat, lng);
  return { city: best, metres };
}

export interface Place {
  name: string;
  formattedAddress: string;
  lat: number;
  lng: number;
  /**
   * Can be passed to placeById, which rebuilds the place from it.
   */
  placeId: string;
}

/**
 * The fallback keeps the result defined, so callers need no check for a missing town.
 */
function cityForPostcode(postcode: string): City {
  return cities.find((c) => c.postcode === postcode) ?? cities[0];
}

/**
 * With number '12', Cours Gambetta becomes '12 Cours Gambetta, 69007 Lyon, France' with the id
 * place-cours-gambetta-12. A missing or empty number leaves out both the prefix and the id's
 * ending. The postcode comes from the street and only the town name from the city.
 */
export function placeOfStreet(street: Street, number?: string): Place {
  const city = cityForPostcode(street.postcode);
  const line = number ? `${number} ${street.road}` : street.road;
  return {
    name: line,
    formattedAddress: `${line}, ${street.postcode} ${city.name}, France`,
    lat: street.lat,
    lng: street.lng,
    placeId: `place-${fold(street.road).replace(/[^a-z0-9]+/g, '-')}${number ? `-${number}` : ''}`,
  };
}

/**
 * The name shows the district but the address shows the town: 'Lyon 3e Arrondissement' and '69003
 * Lyon, France'. The id uses the postcode because the Lyon entries share a name.
 */
export function placeOfCity(city: City): Place {
  return {
    name: cityOf(city),
    formattedAddress: `${city.postcode} ${city.name}, France`,
    lat: city.lat,
    lng: city.lng,
    placeId: `place-city-${city.postcode}`,
  };
}

/** Places whose street, city or postcode the query names, best match first. */
export function searchPlaces(query: string): Place[] {
  const q = fold(query);
  if (q.trim() === '') return [];
  // Takes leading digits as a house number: '12 cours gambetta' gives '12', while '12bis' gives
  // none because no word boundary follows the digits. It is used for street results alone.
  const number = /^\s*(\d+)\b/.exec(q)?.[1];
  const found: Place[] = [];
  for (const street of streets) {
    if (q.includes(fold(street.road))) found.push(placeOfStreet(street, number));
  }
  // Single words are tried only when no full street name was found, so a precise query does not
  // bring in other streets.
  if (found.length === 0) {
    for (const street of streets) {
      // Short words such as 'rue' and 'des' are dropped, as they would match too many streets.
      // 'bellecour' alone finds Place Bellecour.
      const words = fold(street.road).split(' ').filter((w) => w.length > 3);
      if (words.some((w) => q.includes(w))) found.push(placeOfStreet(street, number));
    }
  }
  if (found.length > 0) return found;
  // Postcodes come before names, so '69003 Lyon' returns the 3rd district and not the entry for
  // Lyon as a whole.
  const byPostcode = cities.filter((city) => q.includes(city.postcode));
  if (byPostcode.length > 0) return byPostcode.map(placeOfCity);
  const byName = cities.filter(
    (city) => q.includes(fold(city.name)) || (city.district !== undefined && q.includes(fold(city.district))),
  );
  // "Lyon" alone names the town, not each of its districts.
  const seen = new Set<string>();
  for (const city of byName) {
    if (seen.has(city.name)) continue;
    seen.add(city.name);
    found.push(placeOfCity(city));
  }
  return found;
}

export function nearestStreet(lat: number, lng: number): { street: Street; metres: number } {
  const { best, metres } = nearest(streets, lat, lng);
  return { street: best, metres };
}

/**
 * Ids are not stored anywhere: each candidate's id is rebuilt and compared, so this must stay in
 * step with placeOfStreet and placeOfCity.
 */
export function placeById(id: string): Place | undefined {
  for (const street of streets) {
    const base = placeOfStreet(street);
    if (id === base.placeId) return base;
    // The base id holds only lower-case letters, digits and hyphens, so it needs no escaping in
    // the pattern. 'place-cours-gambetta-12' yields '12', and the numbered place is built again
    // from it.
    const numbered = new RegExp(`^${base.placeId}-(\\d+)$`).exec(id);
    if (numbered) return placeOfStreet(street, numbered[1]);
  }
  for (const city of cities) if (placeOfCity(city).placeId === id) return placeOfCity(city);
  return undefined;
}
