/**
 * The preview's Text (metro.config.js sends the web bundle's Text here): react-native-web's,
 * drawn at the phone's font-size setting that the page's `fontScale` query value names
 * ("?fontScale=2", "?fontScale=2-curve"). Only text grows, as on Android; boxes keep their size.
 * The Android build never resolves this file. Sibling: scaled_text_input.web.tsx.
 */
import { createContext, useContext, type ComponentProps } from 'react';
import { Text } from 'react-native';

import { pageFontScale, scaledStyle } from './scaled_style';

const InsideText = createContext(false);

function ScaledText(props: ComponentProps<typeof Text>) {
  const nested = useContext(InsideText);
  return (
    <InsideText.Provider value>
      <Text {...props} style={scaledStyle(props.style, props, nested)} />
    </InsideText.Provider>
  );
}

export default pageFontScale.scale === 1 ? Text : ScaledText;
