import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { runDetached } from '../../helpers/run_detached';
import { decorative } from './decorative';

type IconName = ComponentProps<typeof Ionicons>['name'];

// The icon font ships inside the app but loads when first asked for: asked for while the splash
// screen shows, the login form's icons are there with its first frame.
runDetached('Loading the icon font', () => Ionicons.loadFont());

export interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  leadingIcon: IconName;
  /** Shows the warning icon and the error-coloured underline. */
  invalid: boolean;
  /** What is wrong while invalid, which the field gives a screen reader as its hint. */
  invalidLabel: string;
  keyboardType?: KeyboardTypeOptions;
  obscured?: boolean;
  /** The screen's logical width, which the text sizes are fractions of. */
  screenWidth: number;
  colors: { text: string; error: string };
  /** The keyboard's Enter key: its label, and what it does instead of closing the keyboard. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  ref?: Ref<TextInput>;
}

/** A text field on the photo: leading icon, underline and, while invalid, a warning icon. */
export function FormField({
  value,
  onChangeText,
  hint,
  leadingIcon,
  invalid,
  invalidLabel,
  keyboardType = 'numeric',
  obscured = false,
  screenWidth,
  colors,
  returnKeyType,
  onSubmitEditing,
  ref,
}: FormFieldProps) {
  // The hint is drawn smaller than typed text; a text input has one size, so it follows the text.
  const fontSize = screenWidth * (value === '' ? 0.04 : 0.05);
  return (
    <View style={[styles.field, { borderBottomColor: invalid ? colors.error : colors.text }]}>
      <Ionicons name={leadingIcon} size={30} color={colors.text} {...decorative} />
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.text}
        accessibilityLabel={hint}
        // The field itself carries its error; the warning icon only draws it.
        accessibilityHint={invalid ? invalidLabel : undefined}
        keyboardType={keyboardType}
        secureTextEntry={obscured}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={obscured ? 'password' : 'username'}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        // Enter moves on or logs in; closing the keyboard is the login's own first step.
        submitBehavior={onSubmitEditing ? 'submit' : undefined}
        style={[styles.input, { color: colors.text, fontSize }]}
      />
      {invalid && (
        <Ionicons name="warning-outline" size={24} color={colors.error} {...decorative} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: 3,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  input: { flex: 1, minWidth: 0, paddingHorizontal: 30, paddingVertical: 15 },
});
