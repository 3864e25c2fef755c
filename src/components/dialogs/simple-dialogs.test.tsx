/*
 * Tests the confirmation, message and schedule dialogs by opening each one through showDialog on a
 * real page stack. The open helper mounts a blank page, shows the dialog, lets the clock run and
 * records what the dialog's promise resolves to. Tests then press, type or go back, and check both
 * that answer and what is on screen. Checks that a single route remains show that the dialog left
 * the stack and the page below it stayed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { mountStack } from '@/app/test-kit';
import { quietFakeTimers } from '@/components/component-test-kit';
import { ConfirmationDialog } from '@/components/dialogs/ConfirmationDialog';
import { MessageDialog } from '@/components/dialogs/MessageDialog';
import { SheduleDialog } from '@/components/dialogs/SheduleDialog';
import { OpeningTimes } from '@/models/restaurants/restaurant';
import type { Navigator } from '@/utils/navigator';
import { openingLine } from '@/utils/opening-line';
import { showDialog } from '@/utils/overlays';

// Jest hoists this call above the imports, so the factory loads the engine with requireActual
// instead of using an imported binding.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

quietFakeTimers();

/**
 * Moves Jest's fake clock on by 600 ms inside act, so that due timers and the state updates they
 * cause are applied before a test looks at the screen.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

/** Opens `dialog` over a blank page; `answer()` is what it handed back so far. */
async function open(dialog: React.ReactElement) {
  const { navigator, setting } = await mountStack(() => <View />);
  // A marker that no dialog answers with: undefined is a valid answer here, so a dialog that never
  // closed must look different from one closed without a result.
  let answer: unknown = 'pending';
  await act(async () => {
    // Not awaited, because the promise settles only once the dialog closes, which happens later in
    // the test.
    void showDialog(navigator, dialog).then((value) => (answer = value));
  });
  await settle();
  // answer is a function so that it reads the variable at the time of the call; returning the
  // value itself would fix it at 'pending'.
  return { navigator, setting, answer: () => answer };
}

describe('ConfirmationDialog', () => {
  // Three outcomes are told apart: true for confirming, false for cancelling, and undefined for
  // leaving without a choice, by the barrier or by going back.
  test.each([
    { how: 'confirm', close: async () => fireEvent.press(screen.getByLabelText('Confirmer')), expected: true },
    { how: 'cancel', close: async () => fireEvent.press(screen.getByLabelText('Annuler')), expected: false },
    { how: 'a tap beside it', close: async () => fireEvent.press(screen.getByTestId('overlay.barrier')), expected: undefined },
    { how: 'the back action', close: async (navigator: Navigator) => void (await navigator.back()), expected: undefined },
  ])('$how answers $expected', async ({ close, expected }) => {
    const { navigator, answer } = await open(<ConfirmationDialog title="Retirer du panier" content="Sûr ?" />);
    // Awaiting act lets the promise callback in open() store the answer before it is read. Only
    // the back case uses the navigator argument.
    await act(async () => close(navigator));
    expect(answer()).toBe(expected);
    expect(navigator.routes).toHaveLength(1);
  });

  test('with hideTitle shows no heading, whatever the title', async () => {
    await open(<ConfirmationDialog title="Retirer du panier" content="Sûr ?" hideTitle />);
    expect(screen.queryByText('Retirer du panier')).toBeNull();
    expect(screen.getByText('Sûr ?')).toBeTruthy();
  });

  test('prefers the text to the body component, and shows the component without text', async () => {
    await open(<ConfirmationDialog title="T" content="Le texte" contentWidget={<Text>Le composant</Text>} />);
    expect(screen.getByText('Le texte')).toBeTruthy();
    expect(screen.queryByText('Le composant')).toBeNull();
  });

  test('shows the body component when there is no text', async () => {
    await open(<ConfirmationDialog title="T" contentWidget={<Text>Le composant</Text>} />);
    expect(screen.getByText('Le composant')).toBeTruthy();
  });

  test('without text or component it has no body, only its heading and buttons', async () => {
    await open(<ConfirmationDialog title="Retirer du panier" />);
    expect(screen.getByText('Retirer du panier')).toBeTruthy();
    expect(screen.queryByTestId('dialog.confirmation.content')).toBeNull();
    // The text of all descendants is joined without separators, so the exact match fails if any
    // body text slips in between the title and the buttons.
    expect(screen.getByTestId('dialog.confirmation')).toHaveTextContent('Retirer du panierAnnulerConfirmer', { exact: true });
  });
});

describe('MessageDialog', () => {
  test('opens with the earlier message, editable, and sends what is typed', async () => {
    const { answer } = await open(<MessageDialog message="Bonjour" />);
    const field = screen.getByTestId('dialog.message.field');
    expect(field.props.value).toBe('Bonjour');
    // Typing and pressing get separate act calls, so that React has rendered the new text before
    // the button is pressed.
    await act(async () => fireEvent.changeText(field, 'Bonjour, sans oignons'));
    await act(async () => fireEvent.press(screen.getByLabelText('Envoyer')));
    expect(answer()).toBe('Bonjour, sans oignons');
  });

  test('"Envoyer" on an empty field answers an empty text', async () => {
    const sent = await open(<MessageDialog message="" />);
    await act(async () => fireEvent.press(screen.getByLabelText('Envoyer')));
    // The strict comparison keeps an empty message apart from undefined, the answer of a dialog
    // closed without a result.
    expect(sent.answer()).toBe('');
  });

  test('keeps what the user typed when the dialog is built again', async () => {
    const { setting } = await open(<MessageDialog message="" />);
    await act(async () => fireEvent.changeText(screen.getByTestId('dialog.message.field'), 'À emporter'));
    // The settings store notifies (a language change): every translated text rebuilds.
    await act(async () => setting.downloadLanguage());
    // The message prop is still empty at this point, so finding the typed text shows that the
    // rebuild did not reset the field from the prop.
    expect(screen.getByTestId('dialog.message.field').props.value).toBe('À emporter');
  });
});

describe('SheduleDialog', () => {
  // One day with two openings and one with none, so that a single render covers both kinds of row.
  const week = [
    OpeningTimes.fromJson({
      day: 'lundi',
      openings: [
        { begin: { hour: 9, minute: 5 }, end: { hour: 14, minute: 30 } },
        { begin: { hour: 19, minute: 0 }, end: { hour: 23, minute: 0 } },
      ],
    }),
    OpeningTimes.fromJson({ day: 'mardi', openings: [] }),
  ];

  // Hours and minutes are padded to two digits, so 9 and 5 give "09 : 05", and an end at midnight
  // is written "00 : 00".
  test.each([
    [{ hour: 9, minute: 5 }, { hour: 14, minute: 30 }, '09 : 05  -  14 : 30'],
    [{ hour: 12, minute: 0 }, { hour: 0, minute: 0 }, '12 : 00  -  00 : 00'],
  ])('writes %j to %j as %s', (begin, end, line) => {
    expect(openingLine(OpeningTimes.fromJson({ openings: [{ begin, end }] }).openings[0])).toBe(line);
  });

  test('lists each day with its openings; a day without openings shows its name alone', async () => {
    const { answer, navigator } = await open(<SheduleDialog openingTimes={week} />);
    expect(screen.getByText('lundi')).toBeTruthy();
    expect(screen.getByText('09 : 05  -  14 : 30')).toBeTruthy();
    expect(screen.getByText('19 : 00  -  23 : 00')).toBeTruthy();
    expect(screen.getByTestId('dialog.schedule.day.1')).toHaveTextContent('mardi');
    await act(async () => fireEvent.press(screen.getByTestId('dialog.schedule.close')));
    // Having moved from 'pending' to undefined, the answer shows that the dialog closed and
    // carried no result.
    expect(answer()).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  test('an empty list shows only its two bands', async () => {
    await open(<SheduleDialog openingTimes={[]} />);
    expect(screen.queryByTestId('dialog.schedule.day.0')).toBeNull();
    // The two band labels joined are the whole text, which rules out any row or placeholder
    // between them.
    expect(screen.getByTestId('dialog.schedule')).toHaveTextContent('HoraireFermer', { exact: true });
  });
});
