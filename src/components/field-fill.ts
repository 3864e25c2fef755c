import { createContext, useContext } from 'react';

/**
 * The colour that the outlined fields inside fill themselves with (a form card's white);
 * without one they keep the theme's.
 */
export const FieldFillContext = createContext<string | undefined>(undefined);

/** The fill of an outlined field drawn here, as a style. */
export function useFieldFill(): { backgroundColor: string } | undefined {
  const fill = useContext(FieldFillContext);
  return fill === undefined ? undefined : { backgroundColor: fill };
}
