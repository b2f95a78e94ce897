/**
 * The preview's TextInput, drawn at the page's font-size setting like the preview's Text (see
 * scaled_text.web.tsx).
 */
import type { ComponentProps } from 'react';
import { TextInput } from 'react-native';

import { pageFontScale, scaledStyle } from './scaled_style';

function ScaledTextInput(props: ComponentProps<typeof TextInput>) {
  return <TextInput {...props} style={scaledStyle(props.style, props, false)} />;
}
// The focus tracking that react-native-web hangs on its TextInput.
ScaledTextInput.State = TextInput.State;

export default pageFontScale.scale === 1 ? TextInput : ScaledTextInput;
