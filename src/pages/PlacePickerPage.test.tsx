/*
 * Opens the place picker over a probe page, with a fake map and scripted place searches, and
 * checks what it hands back. `setUp` prepares the answers, `open` pushes the page and watches its
 * promise, and `type` and `press` act on it while moving the fake clock. The result goes from
 * 'pending' to a place on confirmation, or to undefined when the user goes back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { quietFakeTimers, renderWithStores, settle } from '@/components/component-test-kit';
import { ProbePage } from '@/pages/page-test-kit';
import { PlacePickerPage, type PickedPlace, type PlacePickerDeps } from '@/pages/PlacePickerPage';
import { createFakeMap } from '@/platform/maps/fake-map';
import type { PlacePrediction } from '@/services/places';
import { pushPage } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

quietFakeTimers();
beforeEach(() => clearShownToasts());

/**
 * The camera's starting point, and also the position the fake map reports for a press on its
 * background.
 */
const START = { latitude: 45.7578, longitude: 4.832 };
const REPUBLIQUE: PickedPlace = {
  formattedAddress: '24 Rue de la République, 69002 Lyon, France',
  position: { latitude: 45.7607, longitude: 4.8358 },
};
const prediction: PlacePrediction = { placeId: 'place-republique-24', description: REPUBLIQUE.formattedAddress };

/**
 * A scripted reply: a plain value, an Error to fail with, or a function when the test needs
 * undefined or its own timing.
 */
type Answer<T> = T | Error | (() => Promise<T>);
/**
 * Being async, it turns the thrown Error into a rejected promise, just as a failed request would
 * arrive.
 */
const answer = async <T,>(given: Answer<T>): Promise<T> => {
  if (given instanceof Error) throw given;
  return typeof given === 'function' ? (given as () => Promise<T>)() : given;
};

/**
 * A test passes only the reply it wants to change. An explicit undefined would bring the default
 * back, so "nothing found" is written as a function returning undefined.
 */
function setUp({
  predictions = [prediction] as Answer<PlacePrediction[]>,
  details = REPUBLIQUE as Answer<PickedPlace | undefined>,
  addressAt = { formattedAddress: '69006 Lyon, France' } as Answer<{ formattedAddress: string } | undefined>,
} = {}) {
  const map = createFakeMap();
  const autocomplete = jest.fn((_text: string) => answer(predictions));
  const deps: Partial<PlacePickerDeps> = {
    MapView: map.MapView,
    typingDelayMs: 400,
    places: {
      autocomplete,
      details: jest.fn(() => answer(details)),
      addressAt: jest.fn(async (point) => {
        const found = await answer(addressAt);
        // Adds the point that was asked about, so the picked place carries the tapped position; a
        // missing address stays undefined.
        return found && { ...found, position: point };
      }),
    },
  };
  return { map, deps, autocomplete };
}

async function open(deps: Partial<PlacePickerDeps>) {
  const rendered = await renderWithStores(<ProbePage />);
  // A marker of its own, because undefined is already the result of going back and could not mean
  // "still open" as well.
  let result: PickedPlace | undefined | 'pending' = 'pending';
  await act(async () => {
    // The promise is not awaited, since it settles only when the picker closes, and waiting for it
    // here would block the test.
    void pushPage<PickedPlace>(<PlacePickerPage initialPosition={START} deps={deps} />, rendered.navigator).then((place) => {
      result = place;
    });
  });
  await settle();
  return { ...rendered, result: () => result };
}

/**
 * Waits 400 ms by default, the same as the typing delay given in `setUp`, so the search has
 * started by the end; a shorter wait leaves it pending.
 */
const type = async (text: string, wait = 400) => {
  await act(async () => fireEvent.changeText(screen.getByTestId('placePicker.search'), text));
  await settle(wait);
};
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

test('a suggestion chosen is shown on the map and handed back on confirmation', async () => {
  const { map, deps, autocomplete } = setUp();
  const { result, navigator } = await open(deps);
  expect(map.props.initialCamera).toEqual({ center: START, zoom: 13 });
  // Nothing has been picked yet, so there is nothing to confirm.
  expect(screen.getByTestId('placePicker.confirm')).toBeDisabled();

  // After 200 of the 400 ms no search may have gone out. The next text restarts the delay, so only
  // that one is searched, in a single call.
  await type('24 rue de la Ré', 200);
  expect(autocomplete).not.toHaveBeenCalled();
  await type('24 rue de la Républ');
  expect(autocomplete.mock.calls).toEqual([['24 rue de la Républ']]);
  await press('placePicker.prediction.0');
  expect(screen.getByTestId('placePicker.address')).toHaveTextContent(REPUBLIQUE.formattedAddress);
  expect(map.props.markers).toEqual([expect.objectContaining({ position: REPUBLIQUE.position })]);
  // The camera moves to the chosen place and closes in from zoom 13 to 17.
  expect(map.calls).toContainEqual(['animateCamera', REPUBLIQUE.position, 17]);

  await press('placePicker.confirm');
  expect(result()).toEqual(REPUBLIQUE);
  // Only the probe page is left, so confirming also closed the picker.
  expect(navigator.routes).toHaveLength(1);
});

test('a tap on the map picks that point with the address found there', async () => {
  const { deps } = setUp();
  const { result } = await open(deps);
  await press('map.background');
  expect(screen.getByTestId('placePicker.address')).toHaveTextContent('69006 Lyon, France');
  await press('placePicker.confirm');
  expect(result()).toEqual({ formattedAddress: '69006 Lyon, France', position: START });
});

test('going back hands back nothing', async () => {
  const { deps } = setUp();
  const { result, navigator } = await open(deps);
  await act(async () => void (await navigator.back()));
  await settle();
  expect(result()).toBeUndefined();
});

test('only the latest search shows its suggestions', async () => {
  // Will hold the resolve function of the first search, so the test can answer it after the
  // second.
  let late: (list: PlacePrediction[]) => void = () => {};
  const { deps, autocomplete } = setUp();
  autocomplete
    .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    .mockImplementationOnce(async () => [prediction]);
  await open(deps);
  await type('rue');
  await type('rue de la République');
  // The older search answers last. Its list must be ignored, or it would replace suggestions that
  // match the text now in the field.
  await act(async () => late([{ placeId: 'old', description: 'Rue du Plat, 69002 Lyon, France' }]));
  expect(screen.getByTestId('placePicker.prediction.0')).toHaveTextContent(/République/);
  expect(screen.queryByText('Rue du Plat, 69002 Lyon, France')).toBeNull();
});

// Both outcomes are shown in the list itself, and the empty toast list checks that no toast
// repeats them.
test.each([
  ['the search fails', { predictions: new Error('offline') }, 'placePicker.error', []],
  ['the search finds nothing', { predictions: [] }, 'placePicker.empty', []],
])('%s: the list says so', async (_case, given, shown, toasts) => {
  const { deps } = setUp(given);
  await open(deps);
  await type('Atlantis');
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(shownToasts()).toEqual(toasts);
});

// Covers both ways of picking, through a suggestion and through the map. In each case the lookup
// gives no usable place, so a toast explains it and the confirm button stays disabled.
test.each([
  ['a suggestion without details', { details: async () => undefined }, 'placePicker.prediction.0', 'Adresse introvable'],
  ['no answer for the details', { details: new Error('offline') }, 'placePicker.prediction.0', 'Erreur de connexion, veuillez réessayer'],
  ['a point without an address', { addressAt: async () => undefined }, 'map.background', 'Adresse introvable'],
])('%s cannot be confirmed', async (_case, given, pressed, toast) => {
  const { deps } = setUp(given);
  const { result } = await open(deps);
  // Suggestions exist only after a search, while the map can be tapped straight away.
  if (pressed !== 'map.background') await type('rue de la République');
  await press(pressed);
  expect(shownToasts()).toEqual([toast]);
  expect(screen.getByTestId('placePicker.confirm')).toBeDisabled();
  // Pressing the disabled button must change nothing: the result is still 'pending', so the picker
  // has not handed anything back.
  await press('placePicker.confirm');
  expect(result()).toBe('pending');
});
