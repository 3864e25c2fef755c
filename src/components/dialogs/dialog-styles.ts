/*
 * Holds the card, header, footer and band text styles that dialogs draw their frame with, so that
 * they look alike.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/themes/theme';

/**
 * Shared by the card and the outer corners of both bands, so that their curves coincide; change it
 * here for all three.
 */
const RADIUS = 12;

/** The frame shared by the app's dialogs: a white card with coloured bands. */
export const dialogStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: RADIUS,
    width: '100%',
    maxWidth: 420,
    overflow: 'hidden',
  },
  header: {
    height: 50,
    backgroundColor: colors.primary,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    height: 50,
    backgroundColor: colors.teal,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
});
