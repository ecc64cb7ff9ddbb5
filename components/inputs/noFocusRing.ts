import { Platform, type TextStyle } from 'react-native';

/**
 * For fields whose rounded box is their frame: no focus ring of the field's own. On the web the
 * browser's ring is drawn in the "auto" outline style, which only "none" takes away.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web'
    ? { outlineWidth: 0, outlineStyle: 'none' as TextStyle['outlineStyle'] }
    : { outlineWidth: 0 };
