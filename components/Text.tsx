import {
  Text as NativeText,
  StyleSheet,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

export type AppTextProps = TextProps & {
  style?: StyleProp<TextStyle>;
  /** Further settings handed to the platform's text element. */
  textProps?: TextProps;
};

/** The app's text: the platform's text with "RubikMedium" as its default face. */
export function Text({ style, textProps, ...rest }: AppTextProps) {
  return <NativeText {...textProps} {...rest} style={[styles.face, style]} />;
}

const styles = StyleSheet.create({
  face: { fontFamily: 'RubikMedium' },
});

export default Text;
