/*
 * Types the light and dark theme records, which spread the router's colours, then sharedColors,
 * then their own, so the later value wins.
 */
import type { Theme } from 'expo-router';

export type AppColors = Theme['colors'] & {
  text: string;
  textAlt: string;
  primary: string;
  primaryAlt: string;
  secondary: string;
  secondaryAlt: string;
  error: string;
  errorBg: string;
  success: string;
  successBg: string;
  background: string;
  card: string;
  cardAlt: string;
  border: string;
  onSurfaceVariant: string;
  /**
   * Only level3 is overridden; toPaperTheme merges this object into paper's elevation, so the
   * other levels survive.
   */
  elevation: { level3: string };
};

/**
 * Only colors is retyped; the router's other fields, dark included, stay required.
 */
export type AppTheme = Omit<Theme, 'colors'> & { colors: AppColors };

/** The colours both records share; each record sets its own text, background and cards. */
export const sharedColors = {
  textAlt: '#869095',
  primary: '#FF4500',
  primaryAlt: '#f8caba',
  secondary: '#3a2b9d',
  secondaryAlt: '#c7a2fe',
  error: '#FF0303',
  errorBg: '#FFB2B2',
  success: '#008000',
  successBg: '#B2D9B2',
  border: '#a5a5a547',
  onSurfaceVariant: '#869095',
  elevation: { level3: '#a5a5a547' },
};
