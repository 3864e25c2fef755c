import { type JsonMap, JsonReader, textOf } from '../json-reader';

/** The delivery zone of a restaurant: where delivery is free. */
export class RestaurantLivraison {
  freeCity: string[] = [];
  freeCP: string[] = [];
  /** Carried and written back; the app does not read it. */
  matrix: string[] = [];

  static fromMap(json: unknown): RestaurantLivraison {
    const j = new JsonReader(json, 'RestaurantLivraison');
    const zone = new RestaurantLivraison();
    zone.freeCity = j.strList('freeCity');
    zone.freeCP = j.strList('freeCP');
    zone.matrix = j.strList('MATRIX');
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
