import { type JsonMap, JsonReader, orNull } from './json-reader';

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

type AddressKey = (typeof ADDRESS_KEYS)[number];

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

  static fromJson(json: unknown): Address {
    const j = new JsonReader(json, 'Address');
    const address = new Address();
    for (const key of ADDRESS_KEYS) address[key as AddressKey] = j.str(key);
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

  static fromJson(json: unknown): Properties {
    const j = new JsonReader(json, 'Properties');
    const p = new Properties();
    p.place_id = j.int('place_id');
    p.osm_type = j.str('osm_type');
    p.osm_id = j.int('osm_id');
    p.place_rank = j.int('place_rank');
    p.category = j.str('category');
    p.type = j.str('type');
    p.importance = j.num('importance');
    p.addresstype = j.str('addresstype');
    p.name = j.raw('name');
    p.display_name = j.str('display_name');
    const address = j.obj('address');
    p.address = address && Address.fromJson(address);
    return p;
  }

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

  static fromJson(json: unknown): Geometry {
    const j = new JsonReader(json, 'Geometry');
    const geometry = new Geometry();
    geometry.type = j.str('type');
    if (!j.has('coordinates')) j.fail('coordinates', 'a list of numbers');
    geometry.coordinates = j.numList('coordinates');
    return geometry;
  }

  toJson(): JsonMap {
    return { type: orNull(this.type), coordinates: [...this.coordinates] };
  }
}

export class Features {
  type: string | undefined;
  properties: Properties | undefined;
  bbox: number[] = [];
  geometry: Geometry | undefined;

  static fromJson(json: unknown): Features {
    const j = new JsonReader(json, 'Features');
    const feature = new Features();
    feature.type = j.str('type');
    const properties = j.obj('properties');
    feature.properties = properties && Properties.fromJson(properties);
    if (!j.has('bbox')) j.fail('bbox', 'a list of numbers');
    feature.bbox = j.numList('bbox');
    const geometry = j.obj('geometry');
    feature.geometry = geometry && Geometry.fromJson(geometry);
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

  static fromJson(json: unknown): Placemark {
    const j = new JsonReader(json, 'Placemark');
    const placemark = new Placemark();
    placemark.type = j.str('type');
    placemark.licence = j.str('licence');
    if (j.has('features')) placemark.features = j.listOf('features', Features.fromJson);
    return placemark;
  }

  /** The city of the first place found, the one value the app uses. */
  get city(): string | undefined {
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
