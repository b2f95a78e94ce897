import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { runDetached } from '../../helpers/run_detached';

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
  /** The warning icon's label, which names the empty field. */
  invalidLabel: string;
  keyboardType?: KeyboardTypeOptions;
  obscured?: boolean;
  /** The screen's logical width, which the text sizes are fractions of. */
  screenWidth: number;
  colors: { text: string; error: string };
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
}: FormFieldProps) {
  // The hint is drawn smaller than typed text; a text input has one size, so it follows the text.
  const fontSize = screenWidth * (value === '' ? 0.04 : 0.05);
  return (
    <View style={[styles.field, { borderBottomColor: invalid ? colors.error : colors.text }]}>
      <Ionicons name={leadingIcon} size={30} color={colors.text} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.text}
        accessibilityLabel={hint}
        keyboardType={keyboardType}
        secureTextEntry={obscured}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={obscured ? 'password' : 'username'}
        style={[styles.input, { color: colors.text, fontSize }]}
      />
      {invalid && (
        <Ionicons
          name="warning-outline"
          size={24}
          color={colors.error}
          accessibilityRole="image"
          accessibilityLabel={invalidLabel}
        />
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
