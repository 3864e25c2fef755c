/*
 * Checks how a toast reaches its presenter when the layer mounts before it, after it, or a second
 * time. The toast module keeps its registrations and pending toast between calls, so the tests
 * collect the returned stop functions in detach for the cleanup to run. Fake timers make the
 * remaining display time exact.
 */
import type { ToastShowParams } from 'react-native-toast-message';

import { attachToastPresenter, onToastLayerWanted, showToast } from '@/utils/toast';

// Each test starts with no layer, and long after the toasts of the test before.
let detach: (() => void)[] = [];
/**
 * Grows across tests, giving start times of 60,000, 120,000 and so on.
 */
let clock = 0;
beforeEach(() => {
  clock += 60_000;
  jest.useFakeTimers({ now: clock });
});
afterEach(() => {
  detach.forEach((stop) => stop());
  detach = [];
  jest.useRealTimers();
});

function layer() {
  const shown: ToastShowParams[] = [];
  detach.push(attachToastPresenter({ show: (options) => shown.push(options) }));
  return shown;
}

test('a toast asked for before the layer is there asks for it, and is drawn whole once it mounts', () => {
  const wanted = jest.fn();
  detach.push(onToastLayerWanted(wanted));

  showToast('Connexion impossible');
  expect(wanted).toHaveBeenCalledTimes(1);

  // Waiting for a layer costs the toast nothing: 1.5 s later it still gets its full 4000 ms.
  jest.advanceTimersByTime(1500);
  const shown = layer();

  expect(shown).toEqual([expect.objectContaining({ text1: 'Connexion impossible', visibilityTime: 4000 })]);
});

test('a toast waiting when the shell starts listening asks for the layer at once', () => {
  showToast('Session expirée', 'primary');
  const wanted = jest.fn();
  detach.push(onToastLayerWanted(wanted));

  expect(wanted).toHaveBeenCalledTimes(1);
  expect(layer()).toEqual([expect.objectContaining({ type: 'primary', text1: 'Session expirée' })]);
});

test('with the layer there, a toast is drawn at once and nothing is asked for', () => {
  const shown = layer();
  const wanted = jest.fn();
  detach.push(onToastLayerWanted(wanted));

  showToast('Ajouté au panier');

  expect(shown).toEqual([expect.objectContaining({ text1: 'Ajouté au panier', visibilityTime: 4000 })]);
  expect(wanted).not.toHaveBeenCalled();
});

test('a toast drawn before the layer went away keeps only the time it had left when a layer comes back', () => {
  const first = layer();
  showToast('Profil mis à jour');
  // Popping also takes the stop function off the list, so the cleanup does not call it again.
  detach.pop()!();
  jest.advanceTimersByTime(1000);

  const again = layer();

  expect(first).toHaveLength(1);
  // Of the 4000 ms, 1000 have passed since the toast was first drawn, which leaves 3000.
  expect(again).toEqual([expect.objectContaining({ text1: 'Profil mis à jour', visibilityTime: 3000 })]);
});
