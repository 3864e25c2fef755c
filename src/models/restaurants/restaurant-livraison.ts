import { type JsonMap, RecordFields, depthOf, textOf } from '../json-reader';

const ZONE = new RecordFields('RestaurantLivraison');

/** The delivery zone of a restaurant: where delivery is free. */
export class RestaurantLivraison {
  freeCity: string[] = [];
  freeCP: string[] = [];
  /** Carried and written back; the app does not read it. */
  matrix: string[] = [];

  static fromMap(input: unknown): RestaurantLivraison {
    return RestaurantLivraison.fromMapAt(input, depthOf(input));
  }

  /** As `fromMap`, for a record lying `depth` levels inside its answer. */
  static fromMapAt(input: unknown, depth: number): RestaurantLivraison {
    const json = ZONE.map(input);
    const zone = new RestaurantLivraison();
    zone.freeCity = ZONE.textList(json.freeCity, 'freeCity', depth);
    zone.freeCP = ZONE.textList(json.freeCP, 'freeCP', depth);
    zone.matrix = ZONE.textList(json.MATRIX, 'MATRIX', depth);
    return zone;
  }

  toMap(): JsonMap {
    return { freeCity: [...this.freeCity], freeCP: [...this.freeCP], MATRIX: [...this.matrix] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toJSON(): JsonMap {
    return this.toMap();
  }

  toString(): string {
    return `Livraison(freeCity: ${textOf(this.freeCity)}, freeCP: ${textOf(this.freeCP)}, matrix: ${textOf(this.matrix)})`;
  }
}
