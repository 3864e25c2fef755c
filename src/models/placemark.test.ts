/*
 * Checks that a geocoder answer becomes records, that its city is found through the first feature,
 * and that malformed features raise DecodeError. The fixture supplies the good answer; small
 * literals supply the broken ones.
 */
import placemarkJson from '../../fixtures/placemark.json';
import { DecodeError } from './json-reader';
import { Placemark } from './placemark';

test('reads the city of the first place and writes the answer back', () => {
  const placemark = Placemark.fromJson(placemarkJson);
  expect(placemark.city).toBe('Lyon');
  expect(placemark.features?.[0].properties?.place_id).toBe(123456789);
  const written = placemark.toJson() as { features: { properties: { address: Record<string, unknown> } }[] };
  expect(written.features[0].properties.address.city).toBe('Lyon');
  expect(written.features[0].properties.address.municipality).toBeNull();
});

test('no features leaves the list absent', () => {
  expect(Placemark.fromJson({ type: 'FeatureCollection' }).features).toBeUndefined();
  expect(Placemark.fromJson({ type: 'FeatureCollection' }).city).toBeUndefined();
});

// The geometry row needs its empty `bbox`: that list is checked before the geometry is read, and
// its absence would raise the same error for another reason.
test.each([
  ['a feature without bbox', { features: [{ type: 'Feature' }] }],
  ['a geometry without coordinates', { features: [{ bbox: [], geometry: { type: 'Point' } }] }],
  ['a place id as a text', { features: [{ bbox: [], properties: { place_id: '1' } }] }],
])('fails on %s', (_, json) => {
  expect(() => Placemark.fromJson(json)).toThrow(DecodeError);
});
