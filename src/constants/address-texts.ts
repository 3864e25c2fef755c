// What the pages say of an address, written once so that every page says it alike.

/** The place search found nothing for an address, or could not be asked. */
export const ADDRESS_NOT_FOUND = 'Adresse introvable';
