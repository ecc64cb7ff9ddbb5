/*
 * Checks the password rules as plain flags, then the list that draws them. The first suite feeds
 * single passwords to `checkPasswordStrength` and compares five booleans; the second passes its
 * result to the component and reads text, colour and strike-through from the rendered lines.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@/core/ThemeContext';

import {
  checkPasswordStrength,
  PASSWORD_CRITERIA_LINES,
  PasswordChecklist,
  type PasswordCriteria,
} from '../passwordChecklist';

// flags in checklist order: length, uppercase, lowercase, number, special character
const flags = (c: PasswordCriteria) => [
  c.length,
  c.uppercase,
  c.lowercase,
  c.number,
  c.specialChar,
];

describe('checkPasswordStrength', () => {
  // Letters and digits count only in their ASCII forms: "é" and the full-width digit meet the
  // special-character rule and no other, and so does a blank. "abcdefg😀" is eight code points but
  // nine UTF-16 units, so it passes the length rule by either count.
  it.each<[string, string, boolean[]]>([
    ['empty', '', [false, false, false, false, false]],
    ['one lower-case letter', 'a', [false, false, true, false, false]],
    ['one upper-case letter', 'Q', [false, true, false, false, false]],
    ['one digit', '7', [false, false, false, true, false]],
    ['a blank', ' ', [false, false, false, false, true]],
    ['an accented letter', 'é', [false, false, false, false, true]],
    ['an Arabic-Indic digit', '\u0663', [false, false, false, false, true]],
    ['a full-width digit', '\uff11', [false, false, false, false, true]],
    ['seven ASCII characters', 'abcdefg', [false, false, true, false, false]],
    ['seven ASCII and one astral character', 'abcdefg😀', [true, false, true, false, true]],
    ['eight letters of one case', 'PASSWORD', [true, true, false, false, false]],
    ['all five met', 'Passw0rd!', [true, true, true, true, true]],
    ['the only digit gone', 'Passwrd!', [true, true, true, false, true]],
    ['digits and punctuation', '12345678-', [true, false, false, true, true]],
  ])('%s (%j)', (_name, password, expected) => {
    expect(flags(checkPasswordStrength(password))).toEqual(expected);
  });
});

describe('PasswordChecklist', () => {
  it('lists the five lines in order, met ones green and struck through, unmet ones red', () => {
    // "ab1" has three characters, one of them a lower-case letter and one a digit, so exactly two
    // lines are met.
    render(
      <ThemeProvider>
        <PasswordChecklist criteria={checkPasswordStrength('ab1')} />
      </ThemeProvider>,
    );
    const lines = PASSWORD_CRITERIA_LINES.map(([flag]) => {
      const line = screen.getByTestId(`passwordChecklist.${flag}`);
      // A style prop may be a nested array; flattening gives the values that finally apply.
      const style = StyleSheet.flatten(line.props.style);
      return [line.props.children, style.color, style.textDecorationLine];
    });
    expect(lines).toEqual([
      ['At least 8 characters', '#FF0303', 'none'],
      ['At least 1 uppercase letter', '#FF0303', 'none'],
      ['At least 1 lowercase letter', '#008000', 'line-through'],
      ['At least 1 number', '#008000', 'line-through'],
      ['At least 1 special character', '#FF0303', 'none'],
    ]);
  });
});
