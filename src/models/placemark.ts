/*
 * Turns a reverse geocoder's GeoJSON answer into nested records and back, and picks out the city.
 * Reading goes top down: a record passes its input through its own RecordFields reader, copies the
 * fields and hands nested objects to the next record. Writing follows the same nesting and puts
 * null where a value is absent. The lists `coordinates` and `bbox` must be there whenever their
 * record is, whereas an absent `features`, `properties`, `geometry` or `address` stays undefined.
 */
import { type JsonMap, RecordFields, depthOf, orNull } from './json-reader';

// The reverse geocoder's GeoJSON answer; fields keep the geocoder's own key names.

const ADDRESS_KEYS = [
  'house_number',
  'road',
  'neighbourhood',
  'suburb',
  'city_district',
  'city',
  'municipality',
  'county',
  'state',
  'country',
  'postcode',
  'country_code',
] as const;

/**
 * `as const` keeps the literal keys, so this is a union of them; without it the type would widen
 * to string and `address[key]` would no longer be checked against the fields.
 */
type AddressKey = (typeof ADDRESS_KEYS)[number];

const ADDRESS = new RecordFields('Address');
const PROPERTIES = new RecordFields('Properties');
const GEOMETRY = new RecordFields('Geometry');
const FEATURE = new RecordFields('Features');
const PLACEMARK = new RecordFields('Placemark');

export class Address {
  house_number: string | undefined;
  road: string | undefined;
  neighbourhood: string | undefined;
  suburb: string | undefined;
  city_district: string | undefined;
  city: string | undefined;
  municipality: string | undefined;
  county: string | undefined;
  state: string | undefined;
  country: string | undefined;
  postcode: string | undefined;
  country_code: string | undefined;

  static fromJson(input: unknown): Address {
    const json = ADDRESS.map(input);
    const address = new Address();
    // The one key list drives reading and writing alike. A new address part needs both a field and
    // an entry in ADDRESS_KEYS; with the field alone it would stay undefined and never be written.
    for (const key of ADDRESS_KEYS) address[key as AddressKey] = ADDRESS.text(json[key], key);
    return address;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of ADDRESS_KEYS) json[key] = orNull(this[key]);
    return json;
  }
}

export class Properties {
  place_id: number | undefined;
  osm_type: string | undefined;
  osm_id: number | undefined;
  place_rank: number | undefined;
  category: string | undefined;
  type: string | undefined;
  importance: unknown;
  addresstype: string | undefined;
  name: unknown;
  display_name: string | undefined;
  address: Address | undefined;

  static fromJson(input: unknown): Properties {
    // A direct call has no parent that knows the depth, so `depthOf` supplies it; a parent record
    // calls `fromJsonAt` with the depth it has counted.
    return Properties.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): Properties {
    const json = PROPERTIES.map(input);
    const p = new Properties();
    p.place_id = PROPERTIES.integer(json.place_id, 'place_id');
    p.osm_type = PROPERTIES.text(json.osm_type, 'osm_type');
    p.osm_id = PROPERTIES.integer(json.osm_id, 'osm_id');
    p.place_rank = PROPERTIES.integer(json.place_rank, 'place_rank');
    p.category = PROPERTIES.text(json.category, 'category');
    p.type = PROPERTIES.text(json.type, 'type');
    p.importance = PROPERTIES.number(json.importance, 'importance');
    p.addresstype = PROPERTIES.text(json.addresstype, 'addresstype');
    // No particular type is asked for here, which is why the field is `unknown`.
    p.name = PROPERTIES.raw(json.name, 'name', depth);
    p.display_name = PROPERTIES.text(json.display_name, 'display_name');
    const address = PROPERTIES.object(json.address, 'address', depth);
    // `&&` leaves an absent address undefined. Address takes no depth because all its fields are
    // texts and nothing nests inside it.
    p.address = address && Address.fromJson(address);
    return p;
  }

  /**
   * Absent values are written as null, so an answer read with missing keys comes back with more
   * keys than it had.
   */
  toJson(): JsonMap {
    return {
      place_id: orNull(this.place_id),
      osm_type: orNull(this.osm_type),
      osm_id: orNull(this.osm_id),
      place_rank: orNull(this.place_rank),
      category: orNull(this.category),
      type: orNull(this.type),
      importance: orNull(this.importance),
      addresstype: orNull(this.addresstype),
      name: orNull(this.name),
      display_name: orNull(this.display_name),
      address: orNull(this.address?.toJson()),
    };
  }
}

export class Geometry {
  type: string | undefined;
  coordinates: number[] = [];

  static fromJson(input: unknown): Geometry {
    return Geometry.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): Geometry {
    const json = GEOMETRY.map(input);
    const geometry = new Geometry();
    geometry.type = GEOMETRY.text(json.type, 'type');
    // Absence is refused explicitly, so a geometry that was read never shows the field's default
    // empty list merely because the key was missing.
    if (!GEOMETRY.has(json.coordinates)) GEOMETRY.fail('coordinates', 'a list of numbers', json.coordinates);
    geometry.coordinates = GEOMETRY.numberList(json.coordinates, 'coordinates', depth);
    return geometry;
  }

  toJson(): JsonMap {
    // The spread hands out a new array, so changing the written map leaves this record's list
    // untouched.
    return { type: orNull(this.type), coordinates: [...this.coordinates] };
  }
}

export class Features {
  type: string | undefined;
  properties: Properties | undefined;
  bbox: number[] = [];
  geometry: Geometry | undefined;

  static fromJson(input: unknown): Features {
    return Features.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): Features {
    const json = FEATURE.map(input);
    const feature = new Features();
    feature.type = FEATURE.text(json.type, 'type');
    const properties = FEATURE.object(json.properties, 'properties', depth);
    // A feature at depth 2 reads its properties, and below its geometry, at depth 3.
    feature.properties = properties && Properties.fromJsonAt(properties, depth + 1);
    if (!FEATURE.has(json.bbox)) FEATURE.fail('bbox', 'a list of numbers', json.bbox);
    feature.bbox = FEATURE.numberList(json.bbox, 'bbox', depth);
    const geometry = FEATURE.object(json.geometry, 'geometry', depth);
    feature.geometry = geometry && Geometry.fromJsonAt(geometry, depth + 1);
    return feature;
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      properties: orNull(this.properties?.toJson()),
      bbox: [...this.bbox],
      geometry: orNull(this.geometry?.toJson()),
    };
  }
}

export class Placemark {
  type: string | undefined;
  licence: string | undefined;
  features: Features[] | undefined;

  static fromJson(input: unknown): Placemark {
    return Placemark.fromJsonAt(input, depthOf(input));
  }

  /** As `fromJson`, for a record lying `depth` levels inside its answer. */
  static fromJsonAt(input: unknown, depth: number): Placemark {
    const json = PLACEMARK.map(input);
    const placemark = new Placemark();
    placemark.type = PLACEMARK.text(json.type, 'type');
    placemark.licence = PLACEMARK.text(json.licence, 'licence');
    // Keeps a missing list apart from an empty one: without the key, `features` stays undefined
    // and is written back as null.
    if (PLACEMARK.has(json.features)) {
      // The reader is handed over unbound, which works because it names its class instead of using
      // `this`.
      placemark.features = PLACEMARK.listOf(json.features, 'features', depth, Features.fromJsonAt);
    }
    return placemark;
  }

  /** The city of the first place found, the one value the app uses. */
  get city(): string | undefined {
    // Only the first feature counts: if it has no address and the second lies in Lyon, the result
    // is still undefined. An empty list gives undefined too.
    return this.features?.[0]?.properties?.address?.city;
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      licence: orNull(this.licence),
      features: orNull(this.features?.map((feature) => feature.toJson())),
    };
  }
}
