import { vh, vw } from '@/components/sizes';
import type { AppColors } from '@/core/theme/palette';

/** The look the password screens share: a titled column of fields over a full-width button. */
export function authFormStyles(colors: AppColors) {
  return {
    screen: { flex: 1, backgroundColor: colors.background },
    scroll: { flex: 1 },
    column: { marginHorizontal: 17, paddingVertical: vh(3) },
    title: { fontFamily: 'RubikSemiBold', fontSize: vw(7), color: colors.text },
    subtitle: {
      fontFamily: 'RubikRegular',
      fontSize: vw(3.8),
      lineHeight: vw(5.6),
      color: colors.textAlt,
      marginTop: vh(1),
      marginBottom: vh(3),
    },
    field: { marginBottom: vh(2) },
    button: {
      width: '100%',
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: vh(2.2),
      backgroundColor: colors.secondary,
    },
    buttonLabel: { color: '#ffffff', fontSize: vw(4.5) },
    /** Under the bottom button: the navigation bar's strip, in the button's colour. */
    buttonArea: { backgroundColor: colors.secondary },
  } as const;
}
