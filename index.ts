import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { createElement } from 'react';

function Placeholder() {
  return createElement(Text, null, 'Parent Portal');
}

registerRootComponent(Placeholder);
