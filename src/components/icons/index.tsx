import * as laterSets from './glyphs-later';
import { addLaterGlyphs } from './later-glyphs';

// The icons of the pages after the login page: their chunks bring every outline, so that no
// icon of theirs waits for one. The shell and the login page import ./first-screens instead.
addLaterGlyphs(laterSets);

export * from './first-screens';
