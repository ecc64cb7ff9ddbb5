export { CheckBox, type CheckBoxProps } from './CheckBox';
export { LabeledInput, type LabeledInputProps } from './LabeledInput';
export { RadioMenu, type RadioMenuProps, type RadioOption } from './RadioMenu';
export { SearchFilter, type SearchFilterProps } from './SearchFilter';
export { Select, type SelectOption, type SelectProps } from './Select';
export { Switch, type SwitchProps } from './Switch';
export { TextArea, type TextAreaProps } from './TextArea';
