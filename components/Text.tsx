import { Text as NativeText, type TextProps, type TextStyle, type StyleProp } from 'react-native';

export type AppTextProps = TextProps & {
  style?: StyleProp<TextStyle>;
  textProps?: TextProps;
};

/** The app's text: the platform's text with "RubikMedium" as its default face. */
export function Text({ style, textProps, ...rest }: AppTextProps) {
  return <NativeText {...textProps} {...rest} style={[{ fontFamily: 'RubikMedium' }, style]} />;
}

export default Text;
